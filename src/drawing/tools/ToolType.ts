/** The drawing tools, in order; each member's value is also its tool code in the drawing file. */
export enum ToolType {
  pencil = 0,
  eraser = 1,
  crayon = 2,
}

/** One generator of `npm run assets`: what it reads, what it writes, and how. */
export interface AssetStep {
  name: string;
  /** Files or folders (relative to the project root) whose changes make the outputs stale. */
  sources: string[];
  /** Files (relative to public/) that must exist afterwards. */
  outputs: string[];
  run(): Promise<void>;
}

/** A picture the user picked, read when needed. */
export interface PickedPicture {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

/** The device's picker for one picture of the photo library. */
export interface PhotoPicker {
  /** Answers the picked picture, or nothing when the user cancelled. */
  pick(): Promise<PickedPicture | undefined>;
}

/** The browser's file chooser, limited to pictures; its `cancel` event means nothing was picked. */
export class FilePhotoPicker implements PhotoPicker {
  constructor(private readonly document: Document) {}

  pick(): Promise<PickedPicture | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // Some browsers only open the chooser of an input that is in the page.
    this.document.body.append(input);
    return new Promise((resolve) => {
      const done = (picked: PickedPicture | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done(file && { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) });
        },
        { once: true },
      );
      input.click();
    });
  }
}

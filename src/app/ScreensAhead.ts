/**
 * The services of the screens past home (the board, the finishing screens, the parents' corner),
 * started once: on the way to the first of them, or earlier while the child is on the home screen,
 * so that the first screens load without their code. A start that failed (its code could not be
 * loaded) is tried again the next time.
 */
export class ScreensAhead {
  #started: Promise<void> | undefined;

  constructor(
    private readonly start: () => Promise<void>,
    /** Settles once the file system has been found, or found missing: the drawn marks are known. */
    readonly storageFound: Promise<void>,
  ) {}

  ready(): Promise<void> {
    this.#started ??= this.start().catch((error: unknown) => {
      this.#started = undefined;
      throw error;
    });
    return this.#started;
  }
}

/** Prints the page through the browser, as its print stylesheet lays it out. */
export interface Printer {
  /** Opens the print dialog once what was just put in the page has been laid out. */
  print(): Promise<void>;
}

/** The window's own print, after two frames so that a sheet just added has been laid out and painted. */
export function windowPrinter(win: Window): Printer {
  return {
    print: () =>
      new Promise<void>((resolve) => {
        win.requestAnimationFrame(() =>
          win.requestAnimationFrame(() => {
            win.print();
            resolve();
          }),
        );
      }),
  };
}

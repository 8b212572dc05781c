import './AlertDialog.css';

/** How an action of a dialog looks: the main choice, or the one that backs out. */
export enum DialogActionStyle {
  defaultStyle = 'defaultStyle',
  cancel = 'cancel',
}

/** A modal alert: a title, a message and its buttons. */
export interface DialogDescription {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly { readonly text: string; readonly style: DialogActionStyle }[];
}

/** Shows a modal alert and answers the index of the chosen action, or nothing when dismissed. */
export type AlertPresenter = (dialog: DialogDescription) => Promise<number | undefined>;

/**
 * Alerts as HTML `<dialog>` elements: modal, focus kept inside, Escape or a tap outside the box
 * dismisses without a choice. Texts go in as text, never as markup.
 */
export function htmlAlertPresenter(doc: Document): AlertPresenter {
  return (description) =>
    new Promise((resolve) => {
      const dialog = doc.createElement('dialog');
      dialog.className = 'alert-dialog';
      const title = dialog.appendChild(doc.createElement('h2'));
      title.textContent = description.title;
      title.id = `alert-title-${Date.now()}`;
      dialog.setAttribute('aria-labelledby', title.id);
      const message = dialog.appendChild(doc.createElement('p'));
      message.textContent = description.message;
      const row = dialog.appendChild(doc.createElement('div'));
      row.className = 'alert-actions';
      let result: number | undefined;
      description.actions.forEach((action, index) => {
        const button = row.appendChild(doc.createElement('button'));
        button.type = 'button';
        button.textContent = action.text;
        button.className = `alert-action ${action.style}`;
        button.addEventListener('click', () => {
          result = index;
          dialog.close();
        });
      });
      dialog.addEventListener('click', (e) => {
        // A click on the dialog element itself, not on its content, is a tap on the backdrop.
        if (e.target === dialog) {
          const box = dialog.getBoundingClientRect();
          const inside =
            e.clientX >= box.left &&
            e.clientX <= box.right &&
            e.clientY >= box.top &&
            e.clientY <= box.bottom;
          if (!inside) dialog.close();
        }
      });
      dialog.addEventListener('close', () => {
        dialog.remove();
        resolve(result);
      });
      doc.body.appendChild(dialog);
      try {
        dialog.showModal();
        const main = row.querySelector<HTMLButtonElement>(`.${DialogActionStyle.defaultStyle}`);
        main?.focus();
      } catch {
        dialog.remove();
        resolve(undefined);
      }
    });
}

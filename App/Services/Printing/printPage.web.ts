// Printing in the browser: the page goes into a frame of its own whose print dialog is opened,
// so the app's screen is not what prints. The frame stays until the next page replaces it.
const FRAME_TITLE = 'Printed page';
// No script of the page runs. The app opens the frame's print dialog from outside, which takes
// the frame being of the app's origin, and a sandboxed page may print only with modals allowed.
const FRAME_SANDBOX = 'allow-modals allow-same-origin';

/** Opens the browser's print dialog on the page. */
export function printPage(html: string): Promise<void> {
  document.querySelector(`iframe[title="${FRAME_TITLE}"]`)?.remove();
  const frame = document.createElement('iframe');
  frame.title = FRAME_TITLE;
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

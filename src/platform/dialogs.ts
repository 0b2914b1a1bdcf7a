/** Native dialogs and the screen kit's popups. Every call settles when the user answers. */
export interface Dialogs {
  /** Plain native alert with a fixed text (failure messages of file steps). */
  alert(message: string): Promise<void>;
  /** Native confirm; resolves true for the first (OK) button. */
  confirm(title: string, message: string, okText: string, cancelText: string): Promise<boolean>;
  /** Popup alert of the screen kit: a title, a body text and one button. */
  showAlert(title: string, body: string, okText: string): Promise<void>;
  /** Popup confirm of the screen kit; resolves true for OK. */
  showConfirm(title: string, body: string, okText: string, cancelText: string): Promise<boolean>;
}

import { Dialog } from "@capacitor/dialog";
import { alertController, type AlertOptions } from "@ionic/vue";
import type { Dialogs } from "./dialogs";
import { ionicMessage } from "./ionicText";

/**
 * Native alert and confirm through the dialog plugin (in a browser its web
 * form uses window.alert and window.confirm); popups through Ionic's alerts.
 */
export function createBrowserDialogs(isHtmlEnabled: () => boolean): Dialogs {
  async function presentPopup(title: string, body: string, buttons: AlertOptions["buttons"]) {
    const popup = await alertController.create({ header: title, message: ionicMessage(body, isHtmlEnabled()), buttons });
    await popup.present();
    return popup.onDidDismiss();
  }

  return {
    async alert(message) {
      await Dialog.alert({ message });
    },
    async confirm(title, message, okText, cancelText) {
      const { value } = await Dialog.confirm({ title, message, okButtonTitle: okText, cancelButtonTitle: cancelText });
      return value;
    },
    async showAlert(title, body, okText) {
      await presentPopup(title, body, [okText]);
    },
    async showConfirm(title, body, okText, cancelText) {
      // A tap beside the popup dismisses it with the role "backdrop": that counts as Cancel.
      const { role } = await presentPopup(title, body, [
        { text: cancelText, role: "cancel" },
        { text: okText, role: "confirm" },
      ]);
      return role === "confirm";
    },
  };
}

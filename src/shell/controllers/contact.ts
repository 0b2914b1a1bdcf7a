/*
 * Supplies the contact screen's controllers, with dialling and mail both going through the
 * platform's browser.
 */
import { createContactController } from "../../modules/contact/contactController";
import { linkDialer, linkMailComposer } from "../../platform/browser";
import type { ControllerFactory, RootPieces } from "../controllerFactories";

export function controllerFactory({ ctx }: RootPieces): ControllerFactory<"contactController"> {
  // Built outside the returned function, so the views of one factory share these dependencies.
  const contactDeps = { ...ctx, dialer: linkDialer(ctx.browser), mailComposer: linkMailComposer(ctx.browser) };
  return () => createContactController(contactDeps);
}

import { inject, type InjectionKey } from "vue";
import type { Application } from "../shell/compositionRoot";

export const applicationKey: InjectionKey<Application> = Symbol("application");

/** The composition root's record, provided by the app shell to every page. */
export function useApplication(): Application {
  const application = inject(applicationKey);
  if (!application) throw new Error("useApplication outside the app shell");
  return application;
}

/** Splash screen, status bar and keyboard; the last two are absent in a browser. */
export interface SplashScreen {
  hide(): void;
}

export interface StatusBar {
  styleDefault(): void;
}

export interface Keyboard {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

export interface AppInfo {
  packageName(): Promise<string>;
  versionCode(): Promise<string>;
  /** Ends the app (Android); a browser closes nothing. */
  exit(): void;
}

export interface Device {
  splash: SplashScreen;
  statusBar?: StatusBar;
  keyboard?: Keyboard;
  app: AppInfo;
  /** Resolves when the native bridge is ready. */
  ready(): Promise<void>;
}

import type { CapacitorConfig } from "@capacitor/cli";

// The built app (dist/) is the web root of the native projects.
const config: CapacitorConfig = {
  appId: "org.tavri.search",
  appName: "Tavri Search",
  webDir: "dist",
  plugins: {
    // The app hides the splash screen itself once its first screen shows.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

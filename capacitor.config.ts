// Read by the Capacitor command line (native/); `npm run brand` sets the app id, name and splash colour.
const config = {
  appId: 'com.example.kudoshelf',
  appName: 'KudoShelf',
  webDir: 'dist',
  // Matches the welcome screen's light surface, so no other colour flashes before it.
  backgroundColor: '#ffffff',
  plugins: {
    SplashScreen: {
      // The app hides the splash itself, 3000 ms after it is ready.
      launchAutoHide: false,
      backgroundColor: '#5b3cc4',
      showSpinner: false,
    },
  },
};

export default config;

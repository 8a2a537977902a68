// Types for the two toolkit modules that src/app/toolkit.ts imports directly.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
declare module '@ionic/core/components/p-CVNoHMcR.js' {
  export const m: typeof import('@ionic/core/components').modalController;
}

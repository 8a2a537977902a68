// Types for the toolkit modules that src/app/toolkit.ts imports directly.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}
declare module '@ionic/core/components/p-CVNoHMcR.js' {
  export const m: typeof import('@ionic/core/components').modalController;
}
declare module '@ionic/core/components/p-CtMgk_1c.js' {
  export const m: typeof import('@ionic/core/components').menuController;
}
declare module '@ionic/core/components/p-B7NtI9LF.js' {
  export const c: typeof import('@ionic/core/components').createAnimation;
}

// The toolkit's modal controller, from the module that defines it (see toolkit.ts); loaded
// with the first modal, not with the first screen.
export { m as modalController } from '@ionic/core/components/p-CVNoHMcR.js';

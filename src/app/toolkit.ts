// The toolkit's start-up function and modal controller, from its public index. The bundler
// keeps only these two of the index's pieces in the first screen's script (see
// scripts/toolkit-index.ts), so a newer toolkit within the allowed versions builds as it is.
export { initialize, modalController } from '@ionic/core/components';

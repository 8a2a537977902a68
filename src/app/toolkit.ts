// The toolkit's start-up function and modal controller, taken from the modules that define
// them rather than from its index module: importing the index puts every controller,
// animation and gesture of the toolkit into the first screen's script (about 9 KB
// compressed). toolkit.test.ts checks that these are the very functions the index exports,
// so an upgrade of the toolkit that moves them fails the tests (or the build) at once.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { m as modalController } from '@ionic/core/components/p-CVNoHMcR.js';

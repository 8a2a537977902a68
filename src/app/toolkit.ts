// The toolkit's start-up function and modal controller, taken from the modules that define
// them rather than from its index module: importing the index puts every controller,
// animation and gesture of the toolkit into the first screen's script (about 9 KB
// compressed). toolkit.test.ts checks that these are the very functions the index exports,
// so an upgrade of the toolkit that moves them fails the tests (or the build) at once.
export { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export { m as modalController } from '@ionic/core/components/p-CVNoHMcR.js';
// The menu's module takes these two in already: naming them here adds nothing to any script.
export { m as menuController } from '@ionic/core/components/p-CtMgk_1c.js';
export { c as createAnimation } from '@ionic/core/components/p-B7NtI9LF.js';

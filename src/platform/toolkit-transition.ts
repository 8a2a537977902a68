// The toolkit's screen-change animation, taken by name from its public index. The toolkit
// loads this file itself when a screen first slides; loaded through this module instead, a
// download that fails is tried again under a new address.
export { mdTransitionAnimation } from '@ionic/core/components';

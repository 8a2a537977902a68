// The toolkit's overlay and menu controllers and its animation builder, loaded after the first screen is up. Taken by
// name from its public index through this module: a dynamic import of the index itself would
// make the bundler build the index's namespace (a helper of its own, asked for with the page).
export {
  actionSheetController,
  alertController,
  createAnimation,
  loadingController,
  menuController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

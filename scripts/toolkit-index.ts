// The toolkit's index module (`@ionic/core/components`) only re-exports its pieces and
// declares one pure constant; it says nothing of this in its package, so the bundler keeps
// every module the index names as soon as one of them is imported. Told so, the bundler
// keeps only the pieces a script uses: the first screen's script takes the start-up
// function and the modal controller through the public index, without the menu, gesture
// and animation modules it does not draw (about 9 KB compressed).
const toolkitIndex = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

export const treeshake = {
  moduleSideEffects: (id: string): boolean => !toolkitIndex.test(id),
};

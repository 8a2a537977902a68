// The toolkit's start-up function, from its public index. The bundler keeps only it of the
// index's pieces in the first screen's script (see scripts/toolkit-index.ts), so a newer
// toolkit within the allowed versions builds as it is. Its controllers load later, from
// platform/toolkit-controllers.ts.
export { initialize } from '@ionic/core/components';

import { lazyPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import type { ScanResultCallback } from './platform_scanner_view';

export type { ScanResultCallback } from './platform_scanner_view';

// the scanner screen and its decoder load with the first scan, never with the first screen
const LazyPlatformScannerView = lazyPage(() => import('./platform_scanner_view'), 'PlatformScannerView');

/** Opens the scanner screen for one code. */
export const ScannerView = {
  /**
   * Pushes the scanner screen, which closes itself after the first code and hands that code to
   * `onScanResult`. Completes, without a value, when the screen has closed (with a code or without).
   */
  getScanResult(onScanResult: ScanResultCallback): Promise<void> {
    return MyRouter.push(<LazyPlatformScannerView onScanResult={onScanResult} closeAfterScan showAlbum />, {
      name: 'PlatformScannerView',
    }).then(() => undefined);
  },
};

import type { ComponentType } from 'react';

import type { BarcodeCameraProps } from './BarcodeCamera';

/** The camera for this platform (`BarcodeCameraView.native.tsx` / `.web.tsx`). */
export declare const BarcodeCameraView: ComponentType<BarcodeCameraProps>;

/** The score sheet over the whole table, from the header, the badge or the phone's badge. */
import type { ReactNode } from 'react';
import { BLOCKING_LAYER, LAYER } from './layers';
import { ScoreSheet, type ScoreSheetProps } from './ScoreSheet';
import { useDialogKeys } from '../../platform/useDialogKeys';

const NOTHING = (): void => undefined;

export function ScoreSheetOverlay(props: ScoreSheetProps): ReactNode {
  useDialogKeys(props.onClose ?? NOTHING);
  return (
    <div className={`${BLOCKING_LAYER} ${LAYER.scoreSheet}`}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Planilla de Anotación de Dominó"
        className="w-full max-w-lg pt-3"
      >
        <ScoreSheet {...props} showCloseBtn />
      </div>
    </div>
  );
}

import { CameraNeededPopup } from '../../components/booking/CameraNeededPopup';
import { cameraOpensFor, MAX_PICTURES, mayAddPicture } from '../../models/BookingForm';
import {
  canOpenSettings,
  openAppSettings,
  releasePicture,
  takePassportPicture,
  type CameraOutcome,
} from '../../platform/camera';
import { openDialog } from '../../shell/dialogs';
import { tr } from '../../i18n/i18n';
import { showToast } from '../../shell/showToast';
import type { Screen } from '../../api/screen';

/** Runs the open camera (the form's count as it stands then): the form keeps its draft meanwhile. */
export type CameraStep = (count: string, open: () => Promise<CameraOutcome>) => Promise<CameraOutcome>;

/**
 * Takes one more passport picture when the count asks for it. An empty count becomes "1"
 * first (through `setCount`); a count that is no whole number, or that equals the number of
 * pictures, does nothing. At the most pictures one booking sends, the camera stays shut and the
 * user is told. The open camera runs through `whileOpen`. Gives the picture's path, or null.
 */
export async function _takePic(
  screen: Screen,
  count: string,
  pictures: number,
  setCount: (text: string) => void,
  whileOpen: CameraStep = (_count, open) => open(),
): Promise<string | null> {
  let countText = count;
  if (countText.trim() === '') {
    countText = '1';
    setCount(countText);
  }
  if (!cameraOpensFor(countText, pictures)) return null;
  if (!mayAddPicture(pictures)) {
    showToast(screen, tr('At most {{max}} passport pictures per booking', { max: MAX_PICTURES }), 'warning');
    return null;
  }
  const outcome = await whileOpen(countText, takePassportPicture);
  if (!screen.alive()) {
    if (outcome.kind === 'picture') releasePicture(outcome.path);
    return null;
  }
  switch (outcome.kind) {
    case 'picture':
      return outcome.path;
    case 'denied':
      void openDialog<void>(
        'The camera is needed to take a picture of your passport',
        (close) => (
          <CameraNeededPopup
            onOpenSettings={
              canOpenSettings
                ? () => {
                    close();
                    void openAppSettings();
                  }
                : undefined
            }
          />
        ),
        undefined,
      );
      return null;
    case 'unavailable':
      showToast(screen, tr('The camera could not be opened'), 'error');
      return null;
    case 'cancelled':
      return null;
  }
}

import { appNavigator } from '#/app/core/navigator';
import { platform } from '#/app/platform/platform';
import type { UpdatePrompt } from '#/app/services/versionService';

import './forceUpdateDialog.css';

interface UpdateDialogProps {
  isForceUpdate: boolean;
  link: string;
  message: string;
  title: string;
}

function UpdateDialog({ isForceUpdate, link, message, title }: UpdateDialogProps) {
  return (
    <div className="update-dialog" data-testid="update-dialog">
      <h2 className="update-dialog-title">{title}</h2>
      <p className="update-dialog-message">{message}</p>
      <div className="update-dialog-actions">
        {isForceUpdate ? (
          <span />
        ) : (
          <button
            type="button"
            className="update-dialog-button"
            onClick={() => appNavigator.back()}
          >
            Cancel
          </button>
        )}
        <button
          type="button"
          className="update-dialog-button update-dialog-button-main"
          onClick={() => {
            // A forced update leaves the dialog up: the store is the only way on.
            void platform.launcher.launch(link);
            if (!isForceUpdate) appNavigator.back();
          }}
        >
          Update
        </button>
      </div>
    </div>
  );
}

let openDialog: number | undefined;

/** Shows the update dialog above the current screen; one at a time, however often asked. */
export function showForeUpdateDialog(
  isForceUpdate: boolean,
  link: string,
  message: string,
  title: string,
): void {
  if (openDialog !== undefined && appNavigator.isOpen(openDialog)) return;
  void appNavigator.dialog(
    UpdateDialog,
    { isForceUpdate, link, message, title },
    { dismissible: false, refusesBack: true },
  );
  openDialog = appNavigator.top?.id;
}

/** The update dialog as the version check offers it. */
export const forceUpdatePrompt: UpdatePrompt = { showForeUpdateDialog };

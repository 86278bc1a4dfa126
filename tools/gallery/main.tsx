// The kit gallery's composition root: the real timers, frames and back gesture, as in the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { L10n } from '../../src/l10n/l10n';
import { historyBackGesture } from '../../src/platform/history-back-gesture';
import { systemFrames } from '../../src/platform/system-frames';
import { systemTimers } from '../../src/platform/system-timers';
import { DialogHost } from '../../src/ui/kit/dialog-host';
import { DialogStack } from '../../src/ui/kit/dialog-stack';
import '../../src/ui/kit/fonts';
import { ToastHost } from '../../src/ui/kit/toast-host';
import { UiPlatformProvider } from '../../src/ui/kit/ui-platform';
import type { UiPlatform } from '../../src/ui/kit/ui-platform';
import { Gallery } from './gallery';
import './gallery.css';

const platform: UiPlatform = {
  timers: systemTimers,
  frames: systemFrames,
  backGesture: historyBackGesture(),
};
const dialogs = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });

// The kit's own texts (the close button, the next-stage banner) show in English, as a phone
// set to English would show them.
await L10n.load('en');
L10n.lang = 'en';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <UiPlatformProvider platform={platform}>
      <ToastHost>
        <DialogHost stack={dialogs}>
          <Gallery />
        </DialogHost>
      </ToastHost>
    </UiPlatformProvider>
  </StrictMode>,
);

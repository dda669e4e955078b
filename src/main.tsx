import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { featureRegistrations } from '@/Configurations/featureRegistrations';
import { injection } from '@/Configurations/injection';
import { startFirebase } from '@/Services/firebaseStart';
import { CacheHelper } from '@/Services/CacheHelper';
import { DynamicLinkService } from '@/Services/DynamicLinkService';
import { lockPortrait } from '@/platform/screen';
import { initLocalization } from '@/platform/localization';
import { codegenLoader } from '@/generated/codegenLoader';
import { MyApp } from './MyApp';
import './main.css';

/** Start-up: each step finishes before the next begins. */
async function main(): Promise<void> {
  await initLocalization({ table: codegenLoader });
  await startFirebase();
  featureRegistrations(injection.sl);
  await injection.init();
  injection.sl.get(DynamicLinkService).getLinkStream();
  let isDark = false;
  try {
    isDark = (await injection.sl.get(CacheHelper).get('isDark')) === true;
  } catch {
    // An unreadable flag keeps the light theme.
  }
  lockPortrait();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp isDark={isDark} />
    </StrictMode>,
  );
}

void main();

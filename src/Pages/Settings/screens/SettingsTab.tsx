import { BlocProvider } from '@/platform/bloc';
import { SettingsScreenBloc } from '../bloc/SettingsScreenBloc';
import { SettingsScreen } from './SettingsScreen';

/** The settings tab with a fresh state holder of its own. */
export function SettingsTab() {
  return (
    <BlocProvider create={() => new SettingsScreenBloc()}>
      <SettingsScreen />
    </BlocProvider>
  );
}

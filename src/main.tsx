import { testEntrance } from './Configurations/settings';
import { startApp } from './startApp';
import './main.css';

void startApp({ container: document.getElementById('root')! });
if (testEntrance) void import('./Services/testEntrance').then((m) => m.installTestEntrance());

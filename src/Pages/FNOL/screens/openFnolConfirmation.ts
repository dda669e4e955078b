import { createElement } from 'react';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Navigator } from '@/platform/navigation';
import type { FnolBloc, FnolConfirmationArgs } from '../bloc/FnolBloc';
import { FnolConfirmaionPage } from './FnolConfirmaionPage';

/** The confirmation page on top, on the same holder, with the car and the holder's selection itself. */
export function openFnolConfirmation(nav: Navigator, bloc: FnolBloc, car: MyCarModel): Promise<unknown> {
  const args: FnolConfirmationArgs = { MyCarModel: car, selectedAccidentTypes: bloc.selectedAccidentTypes };
  return nav.push(() => createElement(FnolConfirmaionPage, { bloc }), {
    name: 'fnolConfirmaionPage',
    arguments: args,
  });
}

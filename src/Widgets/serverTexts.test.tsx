/*
 * Feeds one text containing markup through the widgets that show server texts and checks that it
 * comes out as literal characters. Each row of the table pairs a name with a function that renders
 * one widget; the shared test body runs it and then inspects the whole document. Widgets that are
 * shown as a page go through inPage, the others are rendered directly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { AnimatedBottomBar } from './AnimatedBottomBar';
import { CustomFormWidget } from './CustomFormWidget';
import { GradientButton } from './GradientButton';
import { PrimaryButton } from './PrimaryButton';
import { PrimaryDropDown } from './PrimaryDropDown';
import { PrimaryFormField } from './PrimaryFormField';
import { ScaffoldWithBackground } from './ScaffoldWithBackground';
import { TextContainerItem } from './TextContainerItem';
import { TextEditingController } from './TextEditingController';

// A text from the server that would run code if it were read as markup.
const hostile = '<img src="x" onerror="alert(1)"><b>bold</b>';

/**
 * Mounts the navigator's view first and then pushes the widget as a page, inside act so that it is
 * drawn before the checks run. The void keeps the callback from returning push's result, since act
 * would turn asynchronous if handed a promise.
 */
function inPage(view: ReactElement) {
  const navigator = new Navigator({ onGenerateRoute: () => null, syncHistory: false });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(() => view));
}

describe('server texts are shown as text', () => {
  it.each<[string, () => void]>([
    ['a tag', () => render(<TextContainerItem text={hostile} textColor="#000" backgroundColor="#fff" />)],
    ['a button title', () => render(<PrimaryButton title={hostile} action={() => {}} />)],
    [
      'a gradient button title',
      () => render(<GradientButton title={hostile} action={() => {}} colors={[]} hasIcon={false} />),
    ],
    ['a page title', () => inPage(<ScaffoldWithBackground hasBack={false} title={hostile} body={null} />)],
    [
      'a field label',
      () =>
        render(
          <PrimaryFormField
            requiredMessage={hostile}
            label={hostile}
            controller={new TextEditingController(hostile)}
          />,
        ),
    ],
    [
      'a tab title',
      () =>
        render(
          <AnimatedBottomBar
            items={[{ title: hostile, icon: null }]}
            selectedIndex={0}
            onItemSelected={() => {}}
          />,
        ),
    ],
    [
      'a drop-down item',
      () => {
        const { getByRole } = render(
          <PrimaryDropDown enabled restrict={false} items={[hostile]} title="maker" />,
        );
        // The item's text has to be in the document for the checks, and focusing the field is what
        // brings up the list.
        fireEvent.focus(getByRole('combobox', { name: 'maker' }));
      },
    ],
    [
      'a form label from the insurer',
      () =>
        inPage(
          <CustomFormWidget
            fieldDescription={{
              k: { order: 1, type: 'string', required: true, en_name: hostile, ar_name: hostile },
            }}
            locale={{ languageCode: 'en', countryCode: 'US' }}
          />,
        ),
    ],
  ])('in %s', (_name, show) => {
    show();
    // Text read as markup would have created these two elements. Their absence would also hold on
    // an empty page, so the last check makes sure the text was really drawn, tags included.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
    expect(document.body.textContent).toContain('<b>bold</b>');
  });
});

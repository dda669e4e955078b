/*
 * Draws the main screen's tab pictures as inline SVG and maps each tab id to the component that
 * draws it. The components hand their shapes to `frame`, whose viewBox stays 24 by 24 whatever
 * pixel size is asked for. Shapes without a fill of their own take the surrounding text colour,
 * while the details on top are painted white, so they look cut out only on a white ground. The svg
 * is hidden from assistive technology, so the text beside an icon has to carry its meaning.
 */
import type { ReactElement } from 'react';
import type { MainTabId } from '../bloc/mainTabs';

// Small line pictures of the tab bar, drawn on a 24-unit grid in the text colour.
const frame = (children: ReactElement, size = 24) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
    {children}
  </svg>
);

export function CarCrashIcon() {
  return frame(
    <>
      <path d="M3 15.5 4.6 11a2 2 0 0 1 1.9-1.3h6.2A2 2 0 0 1 14.6 11l1.6 4.5V20h-2.2v-1.6H5.2V20H3z" />
      <circle cx="6.2" cy="15.4" r="1.2" fill="#fff" />
      <circle cx="13" cy="15.4" r="1.2" fill="#fff" />
      <path d="m18.5 2 .8 2.6 2.4-1-1.2 2.4 2.5.9-2.6.8 1 2.4-2.4-1.2-.9 2.5-.8-2.6-2.4 1 1.2-2.4-2.5-.9 2.6-.8-1-2.4 2.4 1.2z" />
    </>,
  );
}

export function BackpackIcon() {
  return frame(
    <>
      <path d="M9 3.5A1.5 1.5 0 0 1 10.5 2h3A1.5 1.5 0 0 1 15 3.5V5h-1.6V3.6h-2.8V5H9z" />
      <path d="M5 10a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v10a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z" />
      <rect x="8" y="13" width="8" height="4.5" rx="1" fill="#fff" />
      <rect x="11.2" y="12" width="1.6" height="3" rx=".5" />
    </>,
  );
}

export function HomeIcon() {
  return frame(<path d="M12 3 2 12h3v8h5.2v-5.6h3.6V20H19v-8h3z" />);
}

export function AccountCircleIcon({ size = 24 }: { size?: number }) {
  return frame(
    <>
      <circle cx="12" cy="12" r="10" />
      <circle cx="12" cy="9" r="3.4" fill="#fff" />
      <path
        d="M5.8 17.6c1.3-2.3 3.6-3.5 6.2-3.5s4.9 1.2 6.2 3.5A8.3 8.3 0 0 1 12 20.4a8.3 8.3 0 0 1-6.2-2.8z"
        fill="#fff"
      />
    </>,
    size,
  );
}

export function SettingsIcon() {
  // One rectangle at the top is repeated at eight angles about the centre (12, 12); at 90 it lands
  // on the right. The disc drawn afterwards covers the inner ends of the teeth.
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return frame(
    <>
      {teeth.map((angle) => (
        <rect
          key={angle}
          x="10.4"
          y="1.6"
          width="3.2"
          height="5"
          rx="1"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" fill="#fff" />
    </>,
  );
}

export const tabIcons: Record<MainTabId, () => ReactElement> = {
  myCars: CarCrashIcon,
  packages: BackpackIcon,
  home: HomeIcon,
  // The arrow keeps the entry free of props, as the record's type asks, and leaves the icon at its
  // default size of 24.
  profile: () => <AccountCircleIcon />,
  setting: SettingsIcon,
};

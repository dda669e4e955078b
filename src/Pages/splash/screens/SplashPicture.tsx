/** The splash backdrop: a green field with a road sweeping up the screen, drawn to fill any frame. */
export function SplashPicture() {
  // The svg is absolute, so it fills the nearest positioned ancestor. With "slice" the 360 by 800
  // drawing is scaled until it covers the frame and the excess is cropped evenly: a 720 by 800
  // frame scales it by 2 to 720 by 1600 and loses 400 at the top and at the bottom. The last two
  // paths share one curve, so change both together or the dashes leave the road.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 360 800"
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id="splash-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#F4FBEF" />
          <stop offset="0.55" stopColor="#DDF1D2" />
          <stop offset="1" stopColor="#7BC44B" />
        </linearGradient>
      </defs>
      <rect width="360" height="800" fill="url(#splash-sky)" />
      <circle cx="300" cy="120" r="90" fill="#FFFFFF" opacity="0.5" />
      <circle cx="40" cy="260" r="60" fill="#FFFFFF" opacity="0.35" />
      <path
        d="M-40 800 C 80 660, 260 640, 220 520 S 330 420, 420 430 L 420 800 Z"
        fill="#44B649"
        opacity="0.35"
      />
      <path
        d="M60 800 C 140 700, 250 650, 230 560 S 300 470, 400 460"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="40"
        strokeLinecap="round"
        opacity="0.8"
      />
      <path
        d="M60 800 C 140 700, 250 650, 230 560 S 300 470, 400 460"
        fill="none"
        stroke="#9BD28A"
        strokeWidth="3"
        strokeDasharray="14 14"
      />
    </svg>
  );
}

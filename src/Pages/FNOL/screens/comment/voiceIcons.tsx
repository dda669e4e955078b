// The pictures of the voice note's buttons, white on the round green button.

const icon = (d: string) =>
  function Icon() {
    // Each call of `icon` makes a new component type, so icons are created once at module level;
    // doing it during a render would remount them. The picture is hidden from screen readers
    // because the button's label names it.
    return (
      <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
        <path fill="#fff" d={d} />
      </svg>
    );
  };

export const MicIcon = icon(
  'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5c0 3.4 2.7 6.2 6 6.7V21h2v-3.3c3.3-.5 6-3.3 6-6.7h-1.7z',
);
/**
 * The square runs from 6 to 18 both ways, which centres it in the 24 unit box.
 */
export const StopIcon = icon('M6 6h12v12H6z');
export const PauseIcon = icon('M6 19h4V5H6v14zm8-14v14h4V5h-4z');
export const PlayIcon = icon('M8 5v14l11-7z');

export function DeleteIcon() {
  // Unlike the others, this one takes the text colour of its button.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="currentColor"
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
      />
    </svg>
  );
}

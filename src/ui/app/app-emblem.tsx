/** The game's shield-and-sword mark, as the app icon draws it, for screens without the kit. */
export function AppEmblem({ size }: { size: number }) {
  // Shapes are placed in a fixed 100 by 100 space, so `size` scales strokes too: at 50 the outline
  // of 6 draws 3 wide. Later shapes cover earlier ones: the darker half lies over the blade's
  // right side, and the guard, starting at y 63, hides the blade's end at 64.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <defs>
        <linearGradient id="app-emblem-face" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#3B2C61" />
          <stop offset="1" stopColor="#1A2E50" />
        </linearGradient>
      </defs>
      <path
        d="M50 4Q70 14 92 12L92 44C92 72 72 88 50 97C28 88 8 72 8 44L8 12Q30 14 50 4Z"
        fill="url(#app-emblem-face)"
        stroke="#FFC83D"
        strokeWidth="6"
        strokeLinejoin="round"
      />
      <path d="M50 14L55 22L55 64L45 64L45 22Z" fill="#E8EEF8" />
      <path d="M50 14L55 22L55 64L50 64Z" fill="#9AA7C0" />
      <rect x="31" y="63" width="38" height="7" rx="3.5" fill="#FFC83D" />
      <rect x="46.5" y="70" width="7" height="13" rx="2" fill="#FFA726" />
      <circle cx="50" cy="86" r="4.5" fill="#FFC83D" />
    </svg>
  );
}

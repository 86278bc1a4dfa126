/** A white, rounded, broadly smiling face (72 units), shown when a picture cannot load. */
import type { CSSProperties } from 'react';

type Props = { readonly className?: string | undefined; readonly style?: CSSProperties };

export function SmileyIcon({ className, style }: Props) {
  return (
    <svg className={className} style={style} viewBox="0 0 72 72" role="img" aria-hidden="true">
      <circle cx="36" cy="36" r="30" fill="none" stroke="#fff" strokeWidth="5" />
      <circle cx="26" cy="28" r="4.5" fill="#fff" />
      <circle cx="46" cy="28" r="4.5" fill="#fff" />
      <path
        d="M21 40 Q36 58 51 40 Z"
        fill="#fff"
        stroke="#fff"
        strokeWidth="3"
        strokeLinejoin="round"
      />
    </svg>
  );
}

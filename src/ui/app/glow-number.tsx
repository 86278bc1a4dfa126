import { cssColor } from '../kit/colors';
import { Fit } from '../kit/fit';
import './main-screen.css';

export type GlowNumberProps = {
  text: string;
  /** Gradient stops from left to right, spread over the text's own bounds. */
  colors: readonly number[];
  size: number;
};

/** A big number painted through a gradient, shrunk to its room when too wide (never enlarged). */
export function GlowNumber({ text, colors, size }: GlowNumberProps) {
  return (
    <span className="glow-number-box">
      <Fit>
        <span
          className="glow-number"
          style={{
            fontSize: size,
            backgroundImage: `linear-gradient(to right, ${colors.map(cssColor).join(', ')})`,
          }}
        >
          {text}
        </span>
      </Fit>
    </span>
  );
}

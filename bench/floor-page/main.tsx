/**
 * The first-frame yardstick: one script of React rendering a div and a canvas that draws the
 * first region's backdrop at the device's pixel ratio, then sets the same performance mark the
 * game sets after its first battle frame. Anything the game adds beyond this is its own cost.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { BATTLE_FIRST_FRAME_MARK } from '../../src/platform/browser-frame-loop';

const BACKDROP = new URL('../../public/assets/images/regions/01_sunny_meadow.webp', import.meta.url)
  .href;

function FloorPage() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const scale = window.devicePixelRatio;
    el.width = Math.round(el.clientWidth * scale);
    el.height = Math.round(el.clientHeight * scale);
    const image = new Image();
    image.src = BACKDROP;
    void image.decode().then(() =>
      requestAnimationFrame(() => {
        el.getContext('2d')?.drawImage(image, 0, 0, el.width, el.height);
        performance.mark(BATTLE_FIRST_FRAME_MARK);
      }),
    );
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <canvas ref={canvas} style={{ width: '100%', height: '42%', display: 'block' }} />
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<FloorPage />);

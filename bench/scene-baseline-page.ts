/**
 * The yardstick for the battle scene: a plain-canvas page drawing content comparable to one
 * battle frame, at the scene canvas's CSS size and a chosen backing scale, with the real sheets
 * and backdrop. Every frame: the backdrop, 16 sprites from the sheets (the monster resized every
 * frame), 20 text labels of which 10 outlined, 3 additive radial glows, 2 gradient bars, a
 * full-scene vignette and 120 small particles drawn from one bitmap. Nothing is cached beyond
 * what a plain page would keep (the particle bitmap, the loaded images).
 *
 * The page is served as one HTML text; its script reads `w`, `h` (CSS pixels), `scale`, `bw`,
 * `bh` (the backing store's size in device pixels, by default the CSS size times the scale),
 * `backdrop` and `sheet` (repeatable) from the query. The battle benchmark passes the scene
 * canvas's own backing size, so both draw the same number of pixels.
 */
export const BASELINE_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="data:,">
<style>html,body{margin:0;background:#000}canvas{display:block}</style></head>
<body><canvas id="c"></canvas><script>
const q = new URLSearchParams(location.search);
const W = Number(q.get('w')), H = Number(q.get('h')), S = Number(q.get('scale'));
const canvas = document.getElementById('c');
canvas.style.width = W + 'px';
canvas.style.height = H + 'px';
canvas.width = Number(q.get('bw') || Math.round(W * S));
canvas.height = Number(q.get('bh') || Math.round(H * S));
const ctx = canvas.getContext('2d');
const load = (src) => new Promise((resolve, reject) => {
  const img = new Image();
  img.onload = () => img.decode().then(() => resolve(img), () => resolve(img));
  img.onerror = reject;
  img.src = src;
});
const dot = new OffscreenCanvas(16, 16);
{
  const d = dot.getContext('2d');
  const g = d.createRadialGradient(8, 8, 0, 8, 8, 8);
  g.addColorStop(0, 'rgba(255,240,180,1)');
  g.addColorStop(1, 'rgba(255,200,80,0)');
  d.fillStyle = g;
  d.fillRect(0, 0, 16, 16);
}
let frames = 0;
window.baseline = { loaded: false, frames: () => frames };
Promise.all([load(q.get('backdrop')), ...q.getAll('sheet').map(load)]).then(([backdrop, ...sheets]) => {
  // Cells of a 4 × 3 grid of each sheet, so sprites are sheet cells as in the scene.
  const cell = (img, n) => {
    const cw = img.width / 4, ch = img.height / Math.max(1, Math.round(img.height / (img.width / 4)));
    const col = n % 4, row = Math.floor(n / 4) % Math.max(1, Math.round(img.height / ch));
    return [col * cw, row * ch, cw, ch];
  };
  const labels = Array.from({ length: 20 }, (_, i) => ({ x: 30 + (i % 5) * 70, y: 40 + Math.floor(i / 5) * 45 }));
  const frame = (now) => {
    const t = now / 1000;
    ctx.setTransform(S, 0, 0, S, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const cover = Math.max(W / backdrop.width, H / backdrop.height);
    ctx.drawImage(backdrop, (W - backdrop.width * cover) / 2, (H - backdrop.height * cover) / 2,
      backdrop.width * cover, backdrop.height * cover);
    for (let i = 0; i < 16; i++) {
      const img = sheets[i % sheets.length];
      const [sx, sy, sw, sh] = cell(img, i);
      const monster = i === 0;
      const size = monster ? 150 + 20 * Math.sin(t * 3) : 60 + (i % 4) * 8;
      const x = monster ? W * 0.68 : 20 + (i * 23) % (W - 80);
      const y = H * 0.72 - size + (monster ? 0 : Math.sin(t * 2 + i) * 4);
      ctx.drawImage(img, sx, sy, sw, sh, x - size / 2, y, size, size * (sh / sw));
    }
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < 3; i++) {
      const x = W * (0.25 + 0.25 * i), y = H * 0.55, r = 50 + 10 * Math.sin(t * 2 + i);
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, 'rgba(255,210,120,0.55)');
      g.addColorStop(1, 'rgba(255,210,120,0)');
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
    for (let i = 0; i < 2; i++) {
      const g = ctx.createLinearGradient(20, 0, W - 20, 0);
      g.addColorStop(0, '#ff5252');
      g.addColorStop(1, '#ffd740');
      ctx.fillStyle = g;
      ctx.fillRect(20, H * 0.12 + i * 16, (W - 40) * (0.5 + 0.5 * Math.sin(t + i)), 10);
    }
    ctx.font = 'bold 18px Roboto, sans-serif';
    ctx.textAlign = 'center';
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#000';
    for (let i = 0; i < labels.length; i++) {
      const l = labels[i];
      const text = (1.23 + ((frames + i * 7) % 97) / 10).toFixed(2) + 'e199';
      const y = l.y + ((frames * 2 + i * 13) % 60);
      if (i < 10) ctx.strokeText(text, l.x, y);
      ctx.fillStyle = i % 2 === 0 ? '#ffeb3b' : '#ffffff';
      ctx.fillText(text, l.x, y);
    }
    const v = ctx.createRadialGradient(W / 2, H / 2, Math.min(W, H) * 0.3, W / 2, H / 2, Math.max(W, H) * 0.7);
    v.addColorStop(0, 'rgba(0,0,0,0)');
    v.addColorStop(1, 'rgba(0,0,0,0.45)');
    ctx.fillStyle = v;
    ctx.fillRect(0, 0, W, H);
    for (let i = 0; i < 120; i++) {
      const a = i * 2.399 + t * (0.5 + (i % 7) * 0.1);
      const r = 20 + (i * 37) % 160;
      ctx.globalAlpha = 0.4 + 0.6 * ((i * 13) % 10) / 10;
      ctx.drawImage(dot, W / 2 + Math.cos(a) * r - 4, H / 2 + Math.sin(a) * r * 0.6 - 4, 8, 8);
    }
    frames++;
    requestAnimationFrame(frame);
  };
  window.baseline.loaded = true;
  requestAnimationFrame(frame);
});
</script></body></html>`;

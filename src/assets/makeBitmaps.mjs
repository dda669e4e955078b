// Draws the app's bitmap pictures: `node src/assets/makeBitmaps.mjs`.
// Written with Node alone (see bitmapEncoders.mjs), so it runs on any machine.
import { writeFileSync } from 'node:fs';
import { URL, fileURLToPath } from 'node:url';
import { draw, insideRoundRect, png } from './bitmapEncoders.mjs';

const images = fileURLToPath(new URL('./images/', import.meta.url));

const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

// Page background, 360 × 800: white paper that turns a faint brand green towards the foot, with
// two soft road curves sweeping across the lower part.
function background() {
  const w = 360;
  const h = 800;
  const top = [255, 255, 255];
  const foot = [236, 246, 229];
  const road = [214, 236, 200];
  return png(
    w,
    h,
    draw(w, h, (x, y) => {
      let c = mix(top, foot, Math.pow(y / h, 1.6));
      for (const [offset, width] of [
        [560, 36],
        [660, 22],
      ]) {
        const curve = offset + 90 * Math.sin((x / w) * Math.PI * 0.9 + 0.4) - (x / w) * 120;
        const d = Math.abs(y - curve);
        if (d < width) c = mix(c, road, 0.55 * (1 - d / width));
      }
      return [...c, 1];
    }),
  );
}

// Stand-in for a picture that failed to load, 120 × 120: a framed landscape (hills and sun). It
// is drawn opaque on a clear ground so the view can tint it.
function errorPlaceHolder() {
  const size = 120;
  const ink = [120, 120, 120];
  return png(
    size,
    size,
    draw(size, size, (x, y) => {
      const outer = insideRoundRect(x, y, 14, 22, 106, 98, 10);
      const inner = insideRoundRect(x, y, 22, 30, 98, 90, 4);
      const frame = outer && !inner;
      const sun = (x - 78) ** 2 + (y - 48) ** 2 <= 8 * 8;
      const hill1 = inner && y >= 90 - Math.max(0, 34 - Math.abs(x - 46) * 1.05);
      const hill2 = inner && y >= 90 - Math.max(0, 22 - Math.abs(x - 80) * 0.9);
      return [...ink, frame || sun || hill1 || hill2 ? 1 : 0];
    }),
  );
}

// The map's centre pin, 36 × 52: a drop with a round hole, drawn opaque so the view can tint it.
function pin() {
  const w = 36;
  const h = 52;
  const cx = 18;
  const cy = 17;
  const r = 15;
  return png(
    w,
    h,
    draw(w, h, (x, y) => {
      const head = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      // The tail narrows from the head's width to the point at the foot.
      const t = (y - cy) / (h - 2 - cy);
      const tail = t >= 0 && t <= 1 && Math.abs(x - cx) <= r * (1 - t) * Math.sqrt(1 - t * 0.3);
      const hole = (x - cx) ** 2 + (y - cy) ** 2 <= 6 * 6;
      return [68, 182, 73, (head || tail) && !hole ? 1 : 0];
    }),
  );
}

// The passenger car of the price card, 60 × 25: a side view of a saloon with two wheels.
function passengerCar() {
  const w = 60;
  const h = 25;
  const body = [48, 48, 48];
  const glass = [170, 200, 220];
  return png(
    w,
    h,
    draw(w, h, (x, y) => {
      const wheel = [14, 46].some((wx) => (x - wx) ** 2 + (y - 19) ** 2 <= 5 * 5);
      if (wheel) return [20, 20, 20, 1];
      const lower = insideRoundRect(x, y, 2, 10, 58, 20, 4);
      const cabin = insideRoundRect(x, y, 14, 2, 44, 12, 5);
      const window = insideRoundRect(x, y, 18, 5, 40, 10, 2) && Math.abs(x - 29) > 1;
      if (window) return [...glass, 1];
      return [...body, lower || cabin ? 1 : 0];
    }),
  );
}

// The accident type choice's car, 240 × 300: a car seen from above, nose up, in light outline, so the
// area toggles laid over it stay readable.
function fnolCar() {
  const w = 240;
  const h = 300;
  const line = [150, 160, 170];
  const fill = [238, 242, 245];
  const glass = [205, 220, 232];
  return png(
    w,
    h,
    draw(w, h, (x, y) => {
      const outer = insideRoundRect(x, y, 40, 10, 200, 290, 46);
      const inner = insideRoundRect(x, y, 44, 14, 196, 286, 42);
      if (outer && !inner) return [...line, 1];
      const wheel = [
        [34, 70],
        [206, 70],
        [34, 228],
        [206, 228],
      ].some(([wx, wy]) => insideRoundRect(x, y, wx - 8, wy - 22, wx + 8, wy + 22, 6));
      if (wheel && !inner) return [90, 96, 104, 1];
      if (!inner) return [0, 0, 0, 0];
      const front = insideRoundRect(x, y, 62, 78, 178, 112, 12);
      const roof = insideRoundRect(x, y, 66, 120, 174, 196, 10);
      const rear = insideRoundRect(x, y, 66, 204, 174, 228, 10);
      if (front || rear) return [...glass, 1];
      if (roof) return [226, 232, 238, 1];
      return [...fill, 1];
    }),
  );
}

// The upload page's picture, 200 × 200: two sheets of paper, one behind the other, the front one
// lined, and a green upload arrow over its lower corner.
function files() {
  const size = 200;
  const edge = [150, 160, 170];
  const paper = [248, 250, 252];
  const back = [226, 232, 238];
  const ink = [196, 204, 212];
  const green = [68, 182, 73];
  return png(
    size,
    size,
    draw(size, size, (x, y) => {
      const dx = x - 142;
      const dy = y - 146;
      if (dx * dx + dy * dy <= 38 * 38) {
        const shaft = Math.abs(dx) <= 6 && dy >= -10 && dy <= 22;
        const head = dy >= -26 && dy < -8 && Math.abs(dx) <= (dy + 26) * 1.1;
        return shaft || head ? [255, 255, 255, 1] : [...green, 1];
      }
      const front = insideRoundRect(x, y, 40, 30, 150, 176, 10);
      const frontInner = insideRoundRect(x, y, 43, 33, 147, 173, 8);
      if (front && !frontInner) return [...edge, 1];
      if (frontInner) {
        const line = [62, 82, 102, 122, 142].some((ly) => y >= ly && y < ly + 5) && x >= 58 && x <= 130;
        return line ? [...ink, 1] : [...paper, 1];
      }
      const behind = insideRoundRect(x, y, 60, 14, 168, 156, 10);
      const behindInner = insideRoundRect(x, y, 63, 17, 165, 153, 8);
      if (behind && !behindInner) return [...edge, 1];
      if (behindInner) return [...back, 1];
      return [0, 0, 0, 0];
    }),
  );
}

writeFileSync(images + 'pin.png', pin());
writeFileSync(images + 'n300.png', passengerCar());
writeFileSync(images + 'Welcome 101.png', background());
writeFileSync(images + 'error_place_holder.png', errorPlaceHolder());
writeFileSync(images + 'fnol_car.png', fnolCar());
writeFileSync(images + 'files.png', files());

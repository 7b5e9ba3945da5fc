import { svg, html, type SVGTemplateResult, type TemplateResult } from "lit-html";
import "./radial-gauge.css";

export interface GaugeBand {
  from: number;
  to: number;
  /** The class that gives the band its colour from app.css. */
  className: string;
}

/** The gauge of the RAT total: its scale, ticks and the three risk bands. */
export const GAUGE = {
  min: 0,
  max: 60,
  /** The scale's radius, as a share of the gauge's. */
  radius: 0.85,
  bands: [
    { from: 0, to: 24, className: "gaugeLow" },
    { from: 24, to: 45, className: "gaugeMedium" },
    { from: 45, to: 60, className: "gaugeHigh" },
  ] as readonly GaugeBand[],
  /** Bands sit on the scale's radius (1.0) and are 0.15 of it wide. */
  bandLocation: 1.0,
  bandWidth: 0.15,
  majorTicks: 7,
  minorPerMajor: 1,
  ticksOffset: 0,
  /** Degrees clockwise from straight up: 0 at lower left, 60 at lower right. */
  startAngle: -120,
  sweep: 240,
} as const;

/** Angle in degrees of a value on the scale; a value off the scale rests at its nearer end. */
export function angleOf(value: number): number {
  const v = Number.isFinite(value) ? Math.min(Math.max(value, GAUGE.min), GAUGE.max) : GAUGE.min;
  return GAUGE.startAngle + (GAUGE.sweep * (v - GAUGE.min)) / (GAUGE.max - GAUGE.min);
}

/** The drawing: a 200 by 200 box around the centre. */
const SIZE = 200;
const C = SIZE / 2;
const SCALE_R = C * GAUGE.radius;
const BAND_OUTER = SCALE_R * GAUGE.bandLocation;
const BAND_INNER = BAND_OUTER - SCALE_R * GAUGE.bandWidth;
const MAJOR_LENGTH = 12;
const MINOR_LENGTH = 7;
const LABEL_R = BAND_INNER - 14;
const NEEDLE_LENGTH = BAND_INNER - 4;

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function point(angle: number, r: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [round(C + r * Math.sin(rad)), round(C - r * Math.cos(rad))];
}

function bandPath(band: GaugeBand): string {
  const a = angleOf(band.from);
  const b = angleOf(band.to);
  const large = b - a > 180 ? 1 : 0;
  const [ox1, oy1] = point(a, BAND_OUTER);
  const [ox2, oy2] = point(b, BAND_OUTER);
  const [ix2, iy2] = point(b, BAND_INNER);
  const [ix1, iy1] = point(a, BAND_INNER);
  return (
    `M ${ox1} ${oy1} A ${BAND_OUTER} ${BAND_OUTER} 0 ${large} 1 ${ox2} ${oy2} ` +
    `L ${ix2} ${iy2} A ${BAND_INNER} ${BAND_INNER} 0 ${large} 0 ${ix1} ${iy1} Z`
  );
}

/** Ticks start on the scale's radius (offset 0) and point inwards. */
function tick(value: number, length: number, className: string): SVGTemplateResult {
  const angle = angleOf(value);
  const [x1, y1] = point(angle, SCALE_R - GAUGE.ticksOffset);
  const [x2, y2] = point(angle, SCALE_R - GAUGE.ticksOffset - length);
  return svg`<line class=${className} x1=${x1} y1=${y1} x2=${x2} y2=${y2}
    stroke="#222222" stroke-width=${className === "gaugeMajorTick" ? 2 : 1} />`;
}

function scale(): SVGTemplateResult[] {
  const step = (GAUGE.max - GAUGE.min) / (GAUGE.majorTicks - 1);
  const parts: SVGTemplateResult[] = [];
  for (let i = 0; i < GAUGE.majorTicks; i++) {
    const value = GAUGE.min + i * step;
    parts.push(tick(value, MAJOR_LENGTH, "gaugeMajorTick"));
    const [x, y] = point(angleOf(value), LABEL_R);
    parts.push(
      svg`<text class="gaugeLabel" x=${x} y=${y} text-anchor="middle" dominant-baseline="central"
        fill="#222222" font-size="12">${String(value)}</text>`,
    );
    if (i === GAUGE.majorTicks - 1) break;
    for (let m = 1; m <= GAUGE.minorPerMajor; m++) {
      parts.push(
        tick(value + (step * m) / (GAUGE.minorPerMajor + 1), MINOR_LENGTH, "gaugeMinorTick"),
      );
    }
  }
  return parts;
}

/** Under the centre; the text node holds exactly the title, leading space included. */
function gaugeTitle(title: string): SVGTemplateResult {
  // prettier-ignore
  return svg`<text class="gaugeTitle" x=${C} y=${C + 42} text-anchor="middle" fill="#111111" font-size="20">${title}</text>`;
}

/** The SVG gauge of a RAT total, role="meter". */
export function radialGauge(
  total: number | undefined,
  options: { label?: string } = {},
): TemplateResult {
  // an unset element makes the total no number: the needle rests at 0 and no broken value shows
  const valid = typeof total === "number" && Number.isFinite(total);
  const value = valid ? total : GAUGE.min;
  const shown = valid ? String(total) : "–";
  const angle = angleOf(value);
  const [tipX, tipY] = point(angle, NEEDLE_LENGTH);
  const [leftX, leftY] = point(angle - 90, 4);
  const [rightX, rightY] = point(angle + 90, 4);
  return html`<svg
    class="radialGauge"
    viewBox="0 0 ${SIZE} ${SIZE}"
    role="meter"
    aria-label=${options.label ?? "RAT total"}
    aria-valuenow=${value}
    aria-valuemin=${GAUGE.min}
    aria-valuemax=${GAUGE.max}
    aria-valuetext=${`${shown} / ${GAUGE.max}`}
  >
    <circle class="gaugeFace" cx=${C} cy=${C} r=${C - 1} fill="#FFFFFF" stroke="#D0D0D0" />
    ${GAUGE.bands.map(
      (band) => svg`<path class="gaugeBand ${band.className}" d=${bandPath(band)} />`,
    )}
    ${scale()}
    <polygon
      class="gaugeNeedle"
      points="${leftX},${leftY} ${tipX},${tipY} ${rightX},${rightY}"
      fill="#333333"
    />
    <circle class="gaugeHub" cx=${C} cy=${C} r="7" fill="#333333" />
    ${gaugeTitle(" " + shown + " / " + String(GAUGE.max))}
  </svg>`;
}

import type { LatLng } from '@/platform/lat-lng';

// WGS-84.
const A = 6378137;
const F = 1 / 298.257223563;
const B = (1 - F) * A;

const MAX_ITERATIONS = 200;
const TOLERANCE = 1e-12;
const RAD = Math.PI / 180;

type Terms = {
  sinSigma: number;
  cosSigma: number;
  sigma: number;
  cos2Alpha: number;
  cos2SigmaM: number;
  /** The next value of λ the formula gives. */
  next: number;
};

type Pair = { L: number; sinU1: number; cosU1: number; sinU2: number; cosU2: number };

function pairOf(p1: LatLng, p2: LatLng): Pair {
  // The longitude difference wrapped into [-π, π], so the iteration starts on the short side.
  const dLng = ((((p2.lng - p1.lng + 180) % 360) + 360) % 360) - 180;
  const tanU1 = (1 - F) * Math.tan(p1.lat * RAD);
  const tanU2 = (1 - F) * Math.tan(p2.lat * RAD);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const cosU2 = 1 / Math.sqrt(1 + tanU2 * tanU2);
  return { L: dLng * RAD, sinU1: tanU1 * cosU1, cosU1, sinU2: tanU2 * cosU2, cosU2 };
}

function termsAt(p: Pair, lambda: number): Terms {
  const sinLambda = Math.sin(lambda);
  const cosLambda = Math.cos(lambda);
  const t1 = p.cosU2 * sinLambda;
  const t2 = p.cosU1 * p.sinU2 - p.sinU1 * p.cosU2 * cosLambda;
  const sinSigma = Math.sqrt(t1 * t1 + t2 * t2);
  const cosSigma = p.sinU1 * p.sinU2 + p.cosU1 * p.cosU2 * cosLambda;
  const sigma = Math.atan2(sinSigma, cosSigma);
  const sinAlpha = sinSigma === 0 ? 0 : (p.cosU1 * p.cosU2 * sinLambda) / sinSigma;
  const cos2Alpha = 1 - sinAlpha * sinAlpha;
  // On the equator cos²α is 0 and the term drops out.
  const cos2SigmaM = cos2Alpha !== 0 ? cosSigma - (2 * p.sinU1 * p.sinU2) / cos2Alpha : 0;
  const C = (F / 16) * cos2Alpha * (4 + F * (4 - 3 * cos2Alpha));
  const next =
    p.L +
    (1 - C) *
      F *
      sinAlpha *
      (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  return { sinSigma, cosSigma, sigma, cos2Alpha, cos2SigmaM, next };
}

function metresOf(t: Terms): number {
  const uSq = (t.cos2Alpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const c2 = t.cos2SigmaM * t.cos2SigmaM;
  const deltaSigma =
    bigB *
    t.sinSigma *
    (t.cos2SigmaM +
      (bigB / 4) *
        (t.cosSigma * (-1 + 2 * c2) -
          (bigB / 6) * t.cos2SigmaM * (-3 + 4 * t.sinSigma * t.sinSigma) * (-3 + 4 * c2)));
  return B * bigA * (t.sigma - deltaSigma);
}

// Nearly antipodal points make the fixed-point iteration run away. The shortest path then
// crosses the meridian ellipse halfway between the two longitudes (it separates them), so
// the distance is the least sum of the two legs through a point of that ellipse. Each leg
// spans about a quarter of the globe, where the iteration converges.
const SCAN_STEPS = 90;

function viaMeridian(p1: LatLng, p2: LatLng, L: number): number {
  const m = p1.lng + L / RAD / 2;
  const at = (t: number): LatLng =>
    t <= 180 ? { lat: t - 90, lng: m } : { lat: 270 - t, lng: m + 180 };
  const legs = (t: number): number => {
    const x = at(((t % 360) + 360) % 360);
    return (converging(p1, x) ?? Infinity) + (converging(x, p2) ?? Infinity);
  };
  const step = 360 / SCAN_STEPS;
  let best = 0;
  let bestValue = Infinity;
  for (let i = 0; i < SCAN_STEPS; i++) {
    const v = legs(i * step);
    if (v < bestValue) {
      bestValue = v;
      best = i * step;
    }
  }
  // Golden-section search around the best sample.
  const g = (Math.sqrt(5) - 1) / 2;
  let lo = best - step;
  let hi = best + step;
  let a = hi - g * (hi - lo);
  let b = lo + g * (hi - lo);
  let fa = legs(a);
  let fb = legs(b);
  for (let i = 0; i < 60; i++) {
    if (fa < fb) {
      hi = b;
      b = a;
      fb = fa;
      a = hi - g * (hi - lo);
      fa = legs(a);
    } else {
      lo = a;
      a = b;
      fa = fb;
      b = lo + g * (hi - lo);
      fb = legs(b);
    }
  }
  return Math.min(fa, fb, bestValue);
}

/** The iteration's answer, or undefined where it does not converge. */
function converging(p1: LatLng, p2: LatLng): number | undefined {
  const p = pairOf(p1, p2);
  let lambda = p.L;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const terms = termsAt(p, lambda);
    if (terms.sinSigma === 0) return 0; // the same point
    if (Math.abs(terms.next) > Math.PI) return undefined;
    if (Math.abs(terms.next - lambda) < TOLERANCE) return metresOf(termsAt(p, terms.next));
    lambda = terms.next;
  }
  return undefined;
}

/** Geodesic distance on WGS-84 by Vincenty's inverse formula, in metres (not rounded). */
/**
 * Geodesic distance on WGS-84 by Vincenty's inverse formula, in metres (not rounded);
 * nearly antipodal points, where the formula does not converge, take the path above.
 */
export function vincentyMetres(p1: LatLng, p2: LatLng): number {
  return converging(p1, p2) ?? viaMeridian(p1, p2, pairOf(p1, p2).L);
}

/** Geodesic distance on WGS-84 (Vincenty's inverse formula), rounded to the metre. */
export function distanceMetres(p1: LatLng, p2: LatLng): number {
  return Math.round(vincentyMetres(p1, p2));
}

import './splashCar.css';

/** The buildings of the skyline, drawn twice side by side so it can run past without a seam. */
function Skyline({ x }: { x: number }) {
  return (
    <g transform={`translate(${x} 0)`}>
      <rect x="10" y="70" width="34" height="90" rx="2" />
      <rect x="50" y="48" width="26" height="112" rx="2" />
      <path d="M96 160V84l14-18 14 18v76z" />
      <rect x="138" y="96" width="40" height="64" rx="2" />
      <rect x="188" y="58" width="22" height="102" rx="2" />
      <path d="M224 160v-52h36v52z" />
      <path d="M272 160V92c0-10 8-18 18-18s18 8 18 18v68z" />
      <rect x="318" y="80" width="34" height="80" rx="2" />
    </g>
  );
}

function Wheel({ className }: { className: string }) {
  return (
    <div className={`splash-wheel ${className}`}>
      <svg viewBox="-15 -15 30 30">
        <circle r="15" fill="#1a1a1a" />
        <circle r="7" fill="#cfd8e3" />
        <rect x="-1" y="-12" width="2" height="24" fill="#1a1a1a" />
      </svg>
    </div>
  );
}

/**
 * The splash animation: a car driving along a road past the skyline. Each moving part is a
 * layer of its own that only slides or turns, so the compositor draws every frame and the page
 * itself does no style, layout or paint while the splash waits (a long first run leaves the
 * main thread to the sync).
 */
export function SplashCar() {
  return (
    <div className="splash-car" aria-hidden="true">
      <div className="splash-car-scene">
        <svg className="splash-layer" viewBox="0 0 360 460">
          <circle cx="268" cy="150" r="34" fill="#ffd54f" opacity="0.9" />
          <rect x="0" y="404" width="360" height="56" fill="#173f7d" />
        </svg>
        <div className="splash-layer splash-clouds">
          <svg viewBox="0 0 360 460" fill="#ffffff" opacity="0.18">
            <path d="M40 120a18 18 0 0 1 34-8 14 14 0 0 1 22 12H40z" />
            <path d="M170 80a14 14 0 0 1 27-6 11 11 0 0 1 17 10h-44z" />
            <path d="M300 210a16 16 0 0 1 30-7 12 12 0 0 1 19 11h-49z" />
          </svg>
        </div>
        <div className="splash-layer splash-skyline">
          <svg viewBox="0 0 720 460">
            <g transform="translate(0 244)" fill="#2b63b8">
              <Skyline x={0} />
              <Skyline x={360} />
            </g>
          </svg>
        </div>
        <div className="splash-layer splash-road-marks">
          <svg viewBox="0 0 420 460" fill="#ffffff" opacity="0.7">
            {Array.from({ length: 7 }, (_, i) => (
              <rect key={i} x={i * 60} y="430" width="30" height="4" rx="2" />
            ))}
          </svg>
        </div>
        <div className="splash-layer splash-vehicle">
          <svg viewBox="0 0 360 460">
            <g transform="translate(0 244)">
              <ellipse cx="180" cy="178" rx="74" ry="6" fill="#0b2750" opacity="0.55" />
              <path
                d="M112 164c-6 0-10-4-10-10v-12c0-7 5-12 12-13l26-4 24-20c4-3 9-5 14-5h44c6 0 11 2 15 6l22 21 24 4c7 1 12 7 12 14v9c0 6-4 10-10 10z"
                fill="#ffffff"
              />
              <path d="M150 124l20-16c2-2 5-3 8-3h16v19z" fill="#9cc2ff" />
              <path d="M200 105h17c3 0 6 1 8 3l17 16h-42z" fill="#9cc2ff" />
              <rect x="104" y="138" width="12" height="6" rx="3" fill="#ffd54f" />
              <rect x="252" y="138" width="10" height="6" rx="3" fill="#ef5350" />
              <rect x="120" y="148" width="136" height="4" rx="2" fill="#2054a5" />
            </g>
          </svg>
          <Wheel className="splash-wheel-front" />
          <Wheel className="splash-wheel-back" />
        </div>
      </div>
    </div>
  );
}

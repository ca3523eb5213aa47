import './splashCar.css';

/** The splash animation: a car driving along a road past the skyline, drawn and animated in CSS. */
export function SplashCar() {
  return (
    <div className="splash-car" aria-hidden="true">
      <svg viewBox="0 0 360 460" preserveAspectRatio="xMidYMax slice" className="splash-car-scene">
        <circle cx="268" cy="150" r="34" fill="#ffd54f" opacity="0.9" />
        <g className="splash-clouds" fill="#ffffff" opacity="0.18">
          <path d="M40 120a18 18 0 0 1 34-8 14 14 0 0 1 22 12H40z" />
          <path d="M170 80a14 14 0 0 1 27-6 11 11 0 0 1 17 10h-44z" />
          <path d="M300 210a16 16 0 0 1 30-7 12 12 0 0 1 19 11h-49z" />
        </g>
        <g transform="translate(0 244)">
          <g className="splash-skyline" fill="#2b63b8">
            <rect x="10" y="70" width="34" height="90" rx="2" />
            <rect x="50" y="48" width="26" height="112" rx="2" />
            <path d="M96 160V84l14-18 14 18v76z" />
            <rect x="138" y="96" width="40" height="64" rx="2" />
            <rect x="188" y="58" width="22" height="102" rx="2" />
            <path d="M224 160v-52h36v52z" />
            <path d="M272 160V92c0-10 8-18 18-18s18 8 18 18v68z" />
            <rect x="318" y="80" width="34" height="80" rx="2" />
          </g>
          <g className="splash-skyline splash-skyline-2" fill="#2b63b8">
            <rect x="370" y="70" width="34" height="90" rx="2" />
            <rect x="410" y="48" width="26" height="112" rx="2" />
            <path d="M456 160V84l14-18 14 18v76z" />
            <rect x="498" y="96" width="40" height="64" rx="2" />
            <rect x="548" y="58" width="22" height="102" rx="2" />
            <path d="M584 160v-52h36v52z" />
            <path d="M632 160V92c0-10 8-18 18-18s18 8 18 18v68z" />
            <rect x="678" y="80" width="34" height="80" rx="2" />
          </g>
          <rect x="0" y="160" width="360" height="56" fill="#173f7d" />
          <g className="splash-road-marks" fill="#ffffff" opacity="0.7">
            {Array.from({ length: 12 }, (_, i) => (
              <rect key={i} x={i * 60} y="186" width="30" height="4" rx="2" />
            ))}
          </g>
          <g className="splash-vehicle">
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
            <g className="splash-wheel" style={{ transformOrigin: '146px 164px' }}>
              <circle cx="146" cy="164" r="15" fill="#1a1a1a" />
              <circle cx="146" cy="164" r="7" fill="#cfd8e3" />
              <rect x="145" y="152" width="2" height="24" fill="#1a1a1a" />
            </g>
            <g className="splash-wheel" style={{ transformOrigin: '232px 164px' }}>
              <circle cx="232" cy="164" r="15" fill="#1a1a1a" />
              <circle cx="232" cy="164" r="7" fill="#cfd8e3" />
              <rect x="231" y="152" width="2" height="24" fill="#1a1a1a" />
            </g>
          </g>
        </g>
      </svg>
    </div>
  );
}

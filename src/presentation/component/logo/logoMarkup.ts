// The markup of assets/icons/quenlark_logo_*.svg, kept in code so SvgXml can draw it on every
// platform without an SVG transformer. A test keeps the two in step.

export const quenlarkLogoBasicXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140" color="#8E54E9">
  <rect x="27" y="14" width="46" height="64" rx="7" transform="rotate(-12 50 46)" fill="none" stroke="currentColor" stroke-width="5"/>
  <path transform="rotate(10 85 52)" fill="currentColor" fill-rule="evenodd" d="M69 20H101A7 7 0 0 1 108 27V77A7 7 0 0 1 101 84H69A7 7 0 0 1 62 77V27A7 7 0 0 1 69 20ZM87 39Q89.2 47.8 97 50Q89.2 52.2 87 61Q84.8 52.2 77 50Q84.8 47.8 87 39Z"/>
  <path d="M56 95H84M79 90L84 95L79 100M84 105H56M61 100L56 105L61 110" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="70" y="132" text-anchor="middle" font-family="NotoSansKR-Bold" font-size="21" font-weight="700" fill="currentColor">Quenlark</text>
</svg>
`;

export const quenlarkLogoHorizontalXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 56" color="#8E54E9">
  <rect x="6" y="9" width="25" height="35" rx="4" transform="rotate(-12 18.5 26.5)" fill="none" stroke="currentColor" stroke-width="3"/>
  <path transform="rotate(10 38.5 29.5)" fill="currentColor" fill-rule="evenodd" d="M30 12H47A4 4 0 0 1 51 16V43A4 4 0 0 1 47 47H30A4 4 0 0 1 26 43V16A4 4 0 0 1 30 12ZM39.5 21.5Q40.7 26.8 45 28Q40.7 29.2 39.5 34.5Q38.3 29.2 34 28Q38.3 26.8 39.5 21.5Z"/>
  <text x="64" y="37" font-family="NotoSansKR-Bold" font-size="26" font-weight="700" fill="currentColor">Quenlark</text>
</svg>
`;

// The drawings of every picture the app ships, as SVG: shapes, colours and simple motifs,
// never text, so a picture reads the same on a machine without any font. make-pictures.mjs
// renders the JPEG ones; the test of shipped pictures reads this list.
const primary = '#1565c0'
const dark = '#0d47a1'

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** a diagonal two-colour ground */
const ground = (w, h, a, b, id = 'g') =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>`

const stars = (points, fill = '#fff') =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity=".7"/>`).join('')

const pencil = (x, y, angle, len = 110) =>
  `<g transform="rotate(${angle} ${x} ${y})"><rect x="${x}" y="${y}" width="16" height="${len}" rx="3" fill="#ffd591"/>
  <rect x="${x}" y="${y}" width="16" height="14" rx="3" fill="#ff7875"/>
  <polygon points="${x},${y + len} ${x + 16},${y + len} ${x + 8},${y + len + 20}" fill="#fff"/></g>`

/** a person's head and shoulders */
const person = (cx, top, scale, fill) =>
  `<circle cx="${cx}" cy="${top + 18 * scale}" r="${16 * scale}" fill="${fill}"/>
  <path d="M${cx - 30 * scale} ${top + 78 * scale}c${2 * scale}-${26 * scale} ${14 * scale}-${38 * scale} ${30 * scale}-${38 * scale}s${28 * scale} ${12 * scale} ${30 * scale} ${38 * scale}z" fill="${fill}"/>`

// the dashboard banner: a band of the primary colour with books, a pencil and a few stars
function banner(variant) {
  const [a, b] = variant === 1 ? [primary, dark] : [dark, '#1a7f37']
  const row = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${470 + i * 34}" y="${96 - i * 6}" width="28" height="${84 + i * 6}" rx="3" fill="${['#ffd591', '#fff', '#ffe7ba', '#cfe0f7'][i]}"/>`,
    )
    .join('')
  return svg(
    750,
    300,
    `${ground(750, 300, a, b)}
  <circle cx="${variant === 1 ? 640 : 120}" cy="250" r="160" fill="#fff" opacity=".08"/>
  <circle cx="${variant === 1 ? 90 : 660}" cy="20" r="110" fill="#fff" opacity=".06"/>
  ${stars([
    [60, 40, 3],
    [140, 120, 4],
    [230, 56, 5],
    [330, 140, 3],
    [400, 34, 4],
  ])}
  <g transform="translate(${variant === 1 ? 0 : -330} 40)">${row}
    <rect x="430" y="180" width="190" height="10" rx="3" fill="#fff" opacity=".9"/>
    <g transform="rotate(-35 650 120)"><rect x="640" y="40" width="18" height="130" rx="3" fill="#ffd591"/><polygon points="640,170 658,170 649,192" fill="#fff"/></g>
  </g>`,
  )
}

// a course of any kind: an open book under a sun, a pencil beside it
const courseCover = svg(
  320,
  180,
  `${ground(320, 180, '#ff9a3c', '#ff5f6d')}
  <circle cx="262" cy="44" r="26" fill="#ffe58f"/>
  ${stars([
    [40, 30, 3],
    [90, 60, 2],
    [150, 24, 3],
  ])}
  <path d="M70 140 L160 124 L250 140 L250 70 L160 56 L70 70 Z" fill="#fff" opacity=".95"/>
  <path d="M160 56 L160 124" stroke="#ffa39e" stroke-width="3"/>
  ${[0, 1, 2].map((i) => `<path d="M88 ${86 + i * 14} L146 ${78 + i * 14}M174 ${78 + i * 14} L232 ${86 + i * 14}" stroke="#ffc9a8" stroke-width="4" stroke-linecap="round"/>`).join('')}
  ${pencil(40, 60, -20, 80)}`,
)

const schoolFront = svg(
  320,
  180,
  `${ground(320, 180, '#8fd3fe', '#e6f7ff')}
  <rect y="140" width="320" height="40" fill="#95de64"/>
  <rect x="70" y="72" width="180" height="72" fill="#fff1e6"/>
  <polygon points="60,74 160,28 260,74" fill="#d4380d"/>
  <rect x="144" y="104" width="32" height="40" fill="#8c5a2b"/>
  ${[88, 118, 190, 220].map((x) => `<rect x="${x}" y="86" width="18" height="18" fill="${primary}" opacity=".7"/>`).join('')}
  <rect x="158" y="4" width="3" height="30" fill="#595959"/><rect x="161" y="4" width="20" height="12" fill="#f5222d"/>
  <circle cx="40" cy="126" r="18" fill="#52c41a"/><rect x="38" y="130" width="4" height="14" fill="#8c5a2b"/>
  <circle cx="284" cy="124" r="20" fill="#52c41a"/><rect x="282" y="128" width="4" height="16" fill="#8c5a2b"/>`,
)

const schoolRooms = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#fff7e6"/>
  <rect y="138" width="320" height="42" fill="#d4b106" opacity=".35"/>
  <rect x="60" y="20" width="200" height="70" rx="4" fill="#237804"/>
  <path d="M80 44 q20 -12 40 0 t40 0M80 64 l60 0M180 40 l50 30M230 40 l-50 30" stroke="#f6ffed" stroke-width="3" fill="none" opacity=".8"/>
  ${[40, 130, 220]
    .map(
      (x) => `<rect x="${x}" y="112" width="62" height="10" rx="2" fill="#ad6800"/>
  <rect x="${x + 6}" y="122" width="5" height="26" fill="#874d00"/><rect x="${x + 51}" y="122" width="5" height="26" fill="#874d00"/>`,
    )
    .join('')}`,
)

const schoolTeachers = svg(
  320,
  180,
  `${ground(320, 180, '#e6f4ff', '#bae0ff')}
  ${person(90, 60, 1.1, '#1677ff')}${person(160, 44, 1.3, primary)}${person(230, 60, 1.1, '#13c2c2')}
  <rect y="150" width="320" height="30" fill="#fff" opacity=".6"/>`,
)

// calligraphy: an ink stone and a brush, then a scroll with brush strokes
const brushCourse = svg(
  320,
  180,
  `${ground(320, 180, '#fff1b8', '#ffd591')}
  <ellipse cx="110" cy="128" rx="64" ry="22" fill="#434343"/><ellipse cx="110" cy="124" rx="48" ry="14" fill="#141414"/>
  <g transform="rotate(30 220 40)"><rect x="214" y="20" width="12" height="100" rx="4" fill="#8c5a2b"/>
  <path d="M214 120 q6 40 12 0z" fill="#141414"/></g>
  ${stars(
    [
      [40, 30, 3],
      [280, 150, 3],
    ],
    '#fa8c16',
  )}`,
)
const brushScroll = svg(
  320,
  180,
  `<rect width="320" height="180" fill="#d9d9d9"/>
  <rect x="50" y="18" width="220" height="144" fill="#fffbe6"/>
  <rect x="40" y="12" width="240" height="10" rx="5" fill="#8c5a2b"/><rect x="40" y="158" width="240" height="10" rx="5" fill="#8c5a2b"/>
  <path d="M110 44 q30 -6 40 4M120 60 l10 60M96 90 q40 -8 70 0M200 44 l0 80M182 70 q20 10 40 -4M186 110 q14 12 30 0"
    stroke="#141414" stroke-width="7" stroke-linecap="round" fill="none"/>
  <rect x="226" y="130" width="20" height="20" fill="#cf1322"/>`,
)

// the online courses: maths shapes, a bar chart, speech bubbles with sound
const mathCover = svg(
  640,
  360,
  `${ground(640, 360, '#3d6fb6', '#1d3f7a')}
  <path d="M120 110h60M150 80v60" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
  <path d="M250 110h60" stroke="#ffd591" stroke-width="14" stroke-linecap="round"/>
  <polygon points="420,70 480,170 360,170" fill="#95de64"/>
  <circle cx="200" cy="250" r="50" fill="#ffd591"/><path d="M200 250 L200 200 A50 50 0 0 1 250 250 Z" fill="#fa8c16"/>
  <rect x="380" y="220" width="140" height="20" rx="4" fill="#fff"/><rect x="380" y="220" width="56" height="20" rx="4" fill="#ff7875"/>
  <rect x="380" y="256" width="140" height="20" rx="4" fill="#fff"/><rect x="380" y="256" width="98" height="20" rx="4" fill="#ff7875"/>
  ${stars([
    [560, 60, 5],
    [80, 300, 4],
    [580, 320, 3],
  ])}`,
)
const mathDetail = svg(
  640,
  360,
  `${ground(640, 360, '#5b9440', '#2f6b1f')}
  <path d="M100 300H560M100 300V60" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  ${[120, 90, 170, 140, 210].map((h, i) => `<rect x="${140 + i * 80}" y="${300 - h}" width="48" height="${h}" rx="4" fill="${['#ffd591', '#fff', '#ffe58f', '#d9f7be', '#fff'][i]}"/>`).join('')}
  <path d="M164 190 L244 220 L324 140 L404 170 L484 100" stroke="#ff7875" stroke-width="6" fill="none" stroke-linejoin="round"/>`,
)
const englishCover = svg(
  640,
  360,
  `${ground(640, 360, '#c0573d', '#8a2f1d')}
  <path d="M120 90h220a30 30 0 0 1 30 30v80a30 30 0 0 1 -30 30h-150l-50 40v-40h-20a30 30 0 0 1 -30 -30v-80a30 30 0 0 1 30 -30z" fill="#fff"/>
  ${[0, 1, 2].map((i) => `<circle cx="${170 + i * 60}" cy="160" r="16" fill="${['#ff7875', '#ffc53d', '#40a9ff'][i]}"/>`).join('')}
  <path d="M440 130v60h30l40 34V96l-40 34z" fill="#ffd591"/>
  <path d="M540 120q24 40 0 80M566 100q40 60 0 120" stroke="#ffd591" stroke-width="10" fill="none" stroke-linecap="round"/>
  ${stars([
    [80, 300, 4],
    [600, 40, 5],
    [360, 320, 3],
  ])}`,
)

// the share thumbnail: the app's mark on its colour
const shareThumb = svg(
  200,
  200,
  `<rect width="200" height="200" fill="${primary}"/>
  <circle cx="100" cy="100" r="62" fill="#fff"/>
  <path d="M58 92 100 72l42 20-42 20z" fill="${primary}"/>
  <path d="M74 102v20c0 8 12 14 26 14s26-6 26-14v-20l-26 12z" fill="${primary}" opacity=".85"/>
  <rect x="138" y="92" width="5" height="30" rx="2.5" fill="#ffd591"/>`,
)

// the banners of the chat page: a chat bubble, and a calendar with a ticked day
const chatBanner = svg(
  480,
  192,
  `${ground(480, 192, '#1e88ff', '#8cc8ff')}
  <path d="M60 50h140a24 24 0 0 1 24 24v44a24 24 0 0 1 -24 24h-90l-34 28v-28h-16a24 24 0 0 1 -24 -24v-44a24 24 0 0 1 24 -24z" fill="#fff"/>
  ${[0, 1, 2].map((i) => `<circle cx="${98 + i * 32}" cy="96" r="9" fill="#1e88ff"/>`).join('')}
  ${stars([
    [300, 40, 5],
    [360, 120, 4],
    [420, 60, 6],
    [330, 160, 3],
  ])}`,
)
const bookingBanner = svg(
  480,
  192,
  `${ground(480, 192, '#ff8a3d', '#ffd1a1')}
  <rect x="60" y="40" width="150" height="120" rx="10" fill="#fff"/><rect x="60" y="40" width="150" height="30" rx="10" fill="#d4380d"/>
  <rect x="90" y="30" width="8" height="22" rx="4" fill="#595959"/><rect x="172" y="30" width="8" height="22" rx="4" fill="#595959"/>
  ${[0, 1, 2, 3].flatMap((c) => [0, 1, 2].map((r) => `<rect x="${76 + c * 32}" y="${82 + r * 24}" width="20" height="14" rx="2" fill="#ffe7ba"/>`)).join('')}
  <path d="M142 112l8 8 16-18" stroke="#389e0d" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${stars([
    [300, 50, 5],
    [380, 130, 4],
    [430, 60, 6],
  ])}`,
)

const face = svg(
  96,
  96,
  `<rect width="96" height="96" fill="#cfe0f5"/>
  <ellipse cx="48" cy="48" rx="30" ry="34" fill="#f4cfae"/>
  <circle cx="37" cy="44" r="4" fill="#262626"/><circle cx="59" cy="44" r="4" fill="#262626"/>
  <path d="M36 62q12 10 24 0" stroke="#a8071a" stroke-width="3" fill="none" stroke-linecap="round"/>`,
)

// a page of homework: ruled lines, handwriting strokes and a red tick
const homework = svg(
  480,
  360,
  `<rect width="480" height="360" fill="#bfbfbf"/>
  <rect x="60" y="24" width="360" height="312" fill="#fffef5" transform="rotate(-2 240 180)"/>
  <g transform="rotate(-2 240 180)">
  ${Array.from({ length: 8 }, (_, i) => `<path d="M84 ${70 + i * 32}H396" stroke="#91caff" stroke-width="2"/>`).join('')}
  ${Array.from({ length: 7 }, (_, i) => `<path d="M96 ${62 + i * 32}q20 -14 40 0t40 0t40 0${i % 2 ? '' : 't40 0t40 0'}" stroke="#262626" stroke-width="4" fill="none" stroke-linecap="round"/>`).join('')}
  <path d="M320 250l20 22 44-52" stroke="#f5222d" stroke-width="9" fill="none" stroke-linecap="round"/></g>`,
)
// a growth moment: a child holding up a star
const growth = svg(
  480,
  360,
  `${ground(480, 360, '#fff0f6', '#ffd6e7')}
  ${person(240, 120, 2.4, '#eb2f96')}
  <path d="M330 60l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="#fadb14"/>
  <path d="M290 200l30-60" stroke="#eb2f96" stroke-width="14" stroke-linecap="round"/>
  ${stars(
    [
      [60, 60, 5],
      [100, 300, 4],
      [420, 290, 5],
    ],
    '#ff85c0',
  )}`,
)
// a staff member's picture: head and shoulders on a light ground
const staffAvatar = svg(160, 160, `<rect width="160" height="160" fill="#e8f0fb"/>${person(80, 34, 2, primary)}`)

/** every shipped JPEG: where it goes and what it shows */
export const JPEGS = [
  ['src/server/img/lunBoPic1.jpg', banner(1)],
  ['src/server/img/lunBoPic2.jpg', banner(2)],
  ['src/server/upfile/sample_course.jpg', courseCover],
  ['src/server/upfile/kanjia_sample_front.jpg', brushCourse],
  ['src/server/upfile/kanjia_sample_pic.jpg', brushScroll],
  ['src/server/upfile/school_front.jpg', schoolFront],
  ['src/server/upfile/school_rooms.jpg', schoolRooms],
  ['src/server/upfile/school_teachers.jpg', schoolTeachers],
  ['src/server/upfile/onlinecourse_math.jpg', mathCover],
  ['src/server/upfile/onlinecourse_math_1.jpg', mathDetail],
  ['src/server/upfile/onlinecourse_english.jpg', englishCover],
  ['src/marketing/demoCover.jpg', courseCover],
  ['src/platform/a.jpg', shareThumb],
  ['src/headoffice/banners/demoWeiXinTop.jpg', chatBanner],
  ['src/headoffice/banners/demoWeiXinYuYue.jpg', bookingBanner],
  ['src/face/demoFace.jpg', face],
  ['src/lessonrecord/demoHomework.jpg', homework],
  ['src/lessonrecord/demoGrowth.jpg', growth],
  ['src/shell/profile/demoAvatar.jpg', staffAvatar],
]

export const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#e8f0fb"/>
  <circle cx="32" cy="25" r="12" fill="${primary}" opacity=".55"/>
  <path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="${primary}" opacity=".55"/>
</svg>
`
export const FAVICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${primary}"/>
  <path d="M12 26 32 16l20 10-20 10z" fill="#fff"/>
  <path d="M20 31v10c0 4 6 7 12 7s12-3 12-7V31l-12 6z" fill="#fff" opacity=".85"/>
  <rect x="50" y="26" width="3" height="16" rx="1.5" fill="#ffd591"/>
</svg>
`

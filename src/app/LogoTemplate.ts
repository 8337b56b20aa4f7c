// The page the Logo shows: the wordmark with four signal arcs around the
// circular mark at its top right. Each side has an inner and an outer arc of
// the same shape; the outer one runs a second behind, so on each side a new
// arc sets off every second. Plain CSS, no script.
const ARTWORK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 372 96" role="img" aria-label="velmora">
<g fill="none" stroke="#222" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
<path d="M8 46 L26 84 L44 46"/>
<path d="M57 64 H95 A19 19 0 1 0 89.5 77.5"/>
<path d="M114 18 V84"/>
<path d="M134 84 V46 M134 60 A13 13 0 0 1 160 60 V84 M160 60 A13 13 0 0 1 186 60 V84"/>
<circle cx="224" cy="65" r="19"/>
<path d="M264 84 V46 M264 64 Q266 46 288 47"/>
<circle cx="318" cy="65" r="19"/>
<path d="M337 46 V84"/>
</g>
<circle cx="337" cy="18" r="7" fill="#222"/>
<g fill="none" stroke="#222" stroke-width="5" stroke-linecap="round">
<path class="inner-signals left" d="M326.4 7.4 A15 15 0 0 0 326.4 28.6"/>
<path class="outer-signals left" d="M326.4 7.4 A15 15 0 0 0 326.4 28.6"/>
<path class="inner-signals right" d="M347.6 7.4 A15 15 0 0 1 347.6 28.6"/>
<path class="outer-signals right" d="M347.6 7.4 A15 15 0 0 1 347.6 28.6"/>
</g>
</svg>`;

const STYLE = `html, body { margin: 0; padding: 0; overflow: hidden; background: transparent; }
.logo { margin-top: 10px; }
.logo svg { display: block; width: 100%; height: auto; }
.inner-signals, .outer-signals { opacity: 0; }
@keyframes flickerAnimationLeft {
  0% { opacity: 0; transform: translateX(5px); }
  50% { opacity: 1; }
  100% { opacity: 0; transform: translateX(-15px); }
}
@keyframes flickerAnimationRight {
  0% { opacity: 0; transform: translateX(-5px); }
  50% { opacity: 1; }
  100% { opacity: 0; transform: translateX(15px); }
}
.inner-signals.left { animation: flickerAnimationLeft 2s infinite; }
.inner-signals.right { animation: flickerAnimationRight 2s infinite; }
.outer-signals.left { animation: flickerAnimationLeft 2s 1s infinite; }
.outer-signals.right { animation: flickerAnimationRight 2s 1s infinite; }`;

export function template(): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<style>
${STYLE}
</style>
</head>
<body>
<div class="logo">
${ARTWORK}
</div>
</body>
</html>`;
}

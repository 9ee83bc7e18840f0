// Regenerates every icon, picture and the splash animation under assets/: `node scripts/assets/generate.mjs`.
import './icons.mjs';
import './welcome.mjs';
import './support.mjs';
import './sizeCharts.mjs';
import './splash.mjs';

// Regenerates every icon, picture, the splash animation and the launcher icon and launch screen under assets/: `node scripts/assets/generate.mjs`.
import './icons.mjs';
import './welcome.mjs';
import './support.mjs';
import './sizeCharts.mjs';
import './splash.mjs';
import './launcher.mjs';

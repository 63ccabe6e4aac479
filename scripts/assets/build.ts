// Rebuilds every static file under public/ that these scripts own: `npx tsx scripts/assets/build.ts`.
import { buildAuthPictures } from './auth.ts';
import { buildAvatars } from './avatars.ts';
import { buildBrand } from './brand.ts';
import { buildFlags } from './flags.ts';
import { buildShownPictures } from './shown.ts';
import { buildSiteFiles } from './site.ts';

const flags = buildFlags();
console.log(`flags: ${flags.length} files in public/flags`);
for (const a of buildAvatars()) console.log(`avatar ${a.id}: public${a.url} and public${a.lobbyUrl}`);
// The array is completed before the loop starts, so the three groups are built one after another
// and a failure in one of them stops the script before a single path of this list is printed.
for (const path of [
  ...buildBrand(),
  ...buildAuthPictures(),
  ...(await buildShownPictures()),
  ...(await buildSiteFiles()),
])
  console.log(`wrote public${path}`);

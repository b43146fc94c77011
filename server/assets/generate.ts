// Writes the demo pictures into server/assets/media (run: npx tsx server/assets/generate.ts).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Canvas, toImage } from './canvas';
import {
  ARTICLE_IMAGE_COUNT,
  ATHLETE_AVATAR_COUNT,
  articleImageFile,
  athleteAvatarFile,
  COMPETITION_IMAGE_COUNT,
  competitionImageFile,
  DEFAULT_AVATAR_FILE,
  FEATURED_IMAGE_FILE,
  POST_HEADER_COUNT,
  postHeaderFile,
} from './catalog';
import {
  drawArticleImage,
  drawAthleteAvatar,
  drawCompetitionImage,
  drawDefaultAvatar,
  drawFeaturedImage,
  drawPostHeader,
} from './pictures';
import { encodePng } from './png';

/**
 * Resolved from this module's own folder, so the working directory does not matter. The folder
 * must already exist, since writeFileSync does not create it.
 */
export const MEDIA_DIR = join(import.meta.dirname, 'media');

/** Every picture by file name, drawn afresh. */
export function drawAll(): Map<string, Canvas> {
  const all = new Map<string, Canvas>();
  // The same index picks both the name and the drawing. Names wrap at the count, so running past
  // it would replace an earlier entry: index 7 is post-1.png again.
  for (let i = 0; i < POST_HEADER_COUNT; i++) all.set(postHeaderFile(i), drawPostHeader(i));
  for (let i = 0; i < ARTICLE_IMAGE_COUNT; i++) all.set(articleImageFile(i), drawArticleImage(i));
  for (let i = 0; i < COMPETITION_IMAGE_COUNT; i++) {
    all.set(competitionImageFile(i), drawCompetitionImage(i));
  }
  for (let i = 0; i < ATHLETE_AVATAR_COUNT; i++)
    all.set(athleteAvatarFile(i), drawAthleteAvatar(i));
  all.set(FEATURED_IMAGE_FILE, drawFeaturedImage());
  all.set(DEFAULT_AVATAR_FILE, drawDefaultAvatar());
  return all;
}

function main() {
  for (const [file, canvas] of drawAll()) {
    const png = encodePng(toImage(canvas));
    writeFileSync(join(MEDIA_DIR, file), png);
    console.log(`${file}: ${png.length} bytes`);
  }
}

// Runs only as the entry script. The media test imports drawAll and MEDIA_DIR, and writing on
// import would overwrite the very files it checks.
if (process.argv[1] && import.meta.filename === process.argv[1]) main();

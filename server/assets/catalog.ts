// The files under server/assets/media that the demo data points at, addressed as /media/<file>.
export const MEDIA_PREFIX = '/media/';

export const POST_HEADER_COUNT = 7;
export const ARTICLE_IMAGE_COUNT = 5;
export const COMPETITION_IMAGE_COUNT = 3;
export const ATHLETE_AVATAR_COUNT = 6;

export const postHeaderFile = (i: number) => `post-${(i % POST_HEADER_COUNT) + 1}.png`;
export const articleImageFile = (i: number) => `article-${(i % ARTICLE_IMAGE_COUNT) + 1}.png`;
export const competitionImageFile = (i: number) =>
  `competition-${(i % COMPETITION_IMAGE_COUNT) + 1}.png`;
export const athleteAvatarFile = (i: number) => `avatar-${(i % ATHLETE_AVATAR_COUNT) + 1}.png`;
export const FEATURED_IMAGE_FILE = 'featured.png';
export const DEFAULT_AVATAR_FILE = 'default-avatar.png';

/** Pages that stand in for video players inside web views; they need no network. */
export const VIDEO_PAGES = {
  featured: 'featured-video.html',
  competition: 'competition-video.html',
  movement: 'movement-video.html',
  workout: 'workout-video.html',
} as const;

export function mediaPath(file: string): string {
  return `${MEDIA_PREFIX}${file}`;
}

/** Every picture file with the name it is written under. */
export function pictureFiles(): string[] {
  const files: string[] = [];
  for (let i = 0; i < POST_HEADER_COUNT; i++) files.push(postHeaderFile(i));
  for (let i = 0; i < ARTICLE_IMAGE_COUNT; i++) files.push(articleImageFile(i));
  for (let i = 0; i < COMPETITION_IMAGE_COUNT; i++) files.push(competitionImageFile(i));
  for (let i = 0; i < ATHLETE_AVATAR_COUNT; i++) files.push(athleteAvatarFile(i));
  files.push(FEATURED_IMAGE_FILE, DEFAULT_AVATAR_FILE);
  return files;
}

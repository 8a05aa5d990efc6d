import { whenShownAsLargest } from '../platform/shown-on-glass';
import { HomeFeed } from '../protocol/records';
import { picturesShownAtStart } from '../reading/pictures-shown';

/**
 * The feed's first focus picture, drawn into the boot shell of index.html as soon as the
 * early feed reply names it: the largest thing on the first screen shows while the
 * framework still starts, in the box where the carousel will show it. The boot shell,
 * and this picture with it, goes once the app has drawn itself. Resolves once the picture
 * is on the glass as the start's largest paint (or could not be had), or once it is clear
 * that there is none, or that the reader's data saver withholds it: the framework's code is
 * asked for only then, so that the largest paint never waits for it, however quickly its
 * chunks come (`frameworkTurn` bounds the wait).
 */
export async function showBootPicture(feed: Promise<HomeFeed | undefined>): Promise<void> {
  const picture = (await feed.catch(() => undefined))?.jiaodiantu?.[0]?.pic;
  const shell = document.querySelector('.boot-shell main');
  if (!picture || !/^https?:\/\//i.test(picture) || !shell || !picturesShownAtStart()) return;
  const image = document.createElement('img');
  image.className = 'boot-picture';
  image.alt = '';
  image.width = 750;
  image.height = 400;
  image.fetchPriority = 'high';
  image.src = picture;
  shell.append(image);
  await image.decode().catch(() => undefined);
  await whenShownAsLargest(image);
}

import { linkService } from '@/platform/linkService';

/** Opens an outside web page with the platform's default handler, normally the browser. */
export async function tryLaunchUrl(url: string): Promise<void> {
  if (!(await linkService.openUrl(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

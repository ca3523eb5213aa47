/**
 * Build step: the splash's picture drawn into index.html, so the first frame of a start shows it
 * as soon as the page and its stylesheet are in, before the app's code has arrived (on a slow
 * link that is a second or more). The app draws its own splash in the same place when it starts.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer, type Plugin } from 'vite';

const SPLASH_CAR = '/src/app/modules/splash/views/splashCar.tsx';
const ROOT = '<div id="root"></div>';

/** The splash car as plain markup, rendered by the app's own component. */
async function splashCarMarkup(root: string, alias: unknown): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    resolve: { alias: alias as never },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(SPLASH_CAR)) as {
      SplashCar: () => React.ReactNode;
    };
    return renderToStaticMarkup(createElement(module.SplashCar));
  } finally {
    await server.close();
  }
}

export function bootSplashPlugin(): Plugin {
  let markup: string | undefined;
  let root = process.cwd();
  let alias: unknown;
  return {
    name: 'tavrin-boot-splash',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      alias = config.resolve.alias;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT)) return html;
        markup ??= await splashCarMarkup(root, alias);
        // The splash screen's own layout, its message still to come.
        return html.replace(
          ROOT,
          `<div id="root"><div class="boot-splash"><div class="splash-layout">${markup}<div class="splash-message"></div></div></div></div>`,
        );
      },
    },
  };
}

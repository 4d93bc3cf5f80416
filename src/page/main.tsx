/*
 * Starts the page: takes the launch token, builds the connection and the page object, renders the
 * root and only then starts the connection. Without a token the connection gets a null url and no
 * frame stream is set, yet the root is still rendered.
 */
import { createRoot } from 'react-dom/client';
import { BridgeConnection } from './bridge/connection';
import { sessionLaunchToken, socketUrl } from './bridge/launch_token';
import { PageMain } from './bridge/page_main';
import { BridgeRoot } from './app/bridge_root';
import { framesPath } from '../shared/bridge/protocol';
import { FrameStream, setFrameStream } from './video_output/frame_stream';

/**
 * Merely reading sessionStorage can throw where the browser denies storage; null then stands for
 * none.
 */
function tabStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const token = sessionLaunchToken(window.location, window.history, tabStorage());
const page = new PageMain();
const connection = new BridgeConnection({
  url: token === null ? null : socketUrl(window.location, token),
  page,
});
// The video views' pictures come over their own socket beside the bridge,
// opened when the first player needs it.
if (token !== null) setFrameStream(new FrameStream(socketUrl(window.location, token, framesPath)));
createRoot(document.getElementById('root')!).render(<BridgeRoot connection={connection} page={page} />);
connection.start();

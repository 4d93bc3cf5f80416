import { createRoot } from 'react-dom/client';
import { BridgeConnection } from './bridge/connection';
import { socketUrl, takeLaunchToken } from './bridge/launch_token';
import { PageMain } from './bridge/page_main';
import { BridgeRoot } from './app/bridge_root';

const token = takeLaunchToken(window.location, window.history);
const page = new PageMain();
const connection = new BridgeConnection({
  url: token === null ? null : socketUrl(window.location, token),
  page,
});
createRoot(document.getElementById('root')!).render(<BridgeRoot connection={connection} page={page} />);
connection.start();

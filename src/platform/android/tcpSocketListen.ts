import TcpSocket from 'react-native-tcp-socket';

import { socketListen } from '../socketListen';
import type { TcpListen } from '../TcpListen';

/** Bare TCP listening over react-native-tcp-socket, through the wrapper shared with Node. */
export const tcpSocketListen: TcpListen = socketListen((onSocket, port, host, onListening) =>
  TcpSocket.createServer(onSocket).listen({ port, host, reuseAddress: true }, onListening),
);

// Endpoints of the chat screen's directory, merged into the app's table at start.
export default {
  getInfomsg: '/v1/60e561cd51d26',
}

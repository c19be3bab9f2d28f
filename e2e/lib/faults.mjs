// The ways the fault journeys make the shop answer badly, as fake shop scripts.
export const FAULTS = {
  'a body that is not JSON': { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'status 500': { status: 500, body: '<h1>500 Internal Server Error</h1>', contentType: 'text/html' },
  'a dropped connection': { drop: true },
  'an envelope without data': { body: '{"error":false,"message":"ok"}' },
  'error true with a message': { body: '{"error":true,"message":"Service busy, please retry"}' },
};

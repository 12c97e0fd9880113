/** What a service request carries: always a POST with its headers and a JSON text body. */
export interface ServiceRequestInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends one request from the app's own thread and completes with the body as text, whatever the
 * HTTP status. Fails as fetch does when the service cannot be reached.
 */
export async function doSendFromPage(url: string, init: ServiceRequestInit): Promise<string> {
  const response = await fetch(url, init);
  return response.text();
}

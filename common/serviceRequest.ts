// On the phone the platform's fetch sends the requests; its network runs beside the JavaScript.
export { doSendFromPage as doSendServiceRequest, type ServiceRequestInit } from './pageRequest';

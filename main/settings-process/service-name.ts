/** The argument through which the host names the worker's service; the worker takes it as its title. */
export const SERVICE_NAME_FLAG = "--service-name=";

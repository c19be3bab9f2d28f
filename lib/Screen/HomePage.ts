import { ApiBaseHelper } from '../Helper/ApiBaseHelper';

/** The request helper that every screen shares. */
export const apiBaseHelper = new ApiBaseHelper();

import type { ServerClient } from "../server/client";

export const getSalesCustomers = (server: ServerClient, token: string) =>
  server.get<unknown>({ path: "/salescustomer", token });

import type { ServerClient } from "../server/client";
import { segment } from "../server/url";
import type { Id } from "../../store/types";

export const getContract = (server: ServerClient, token: string, contractId: Id) =>
  server.get<unknown>({ path: `/contracts/${segment(contractId)}`, token });

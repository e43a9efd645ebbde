import { useEffect, useState } from "react";
import { errorLine, log } from "../platform/log";
import { AddressRepository } from "../repositories/address_repository";
import { isAborted } from "../repositories/api_error";

/**
 * The codes of the countries the store serves, in the store's order, for a phone input. Empty
 * until they arrive, and on failure: the input then offers every country it knows.
 */
export function useCountryCodes(): readonly string[] {
  const [codes, setCodes] = useState<readonly string[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    new AddressRepository()
      .getCountryList({ name: "" }, { signal: controller.signal })
      .then((reply) => {
        const list = reply.countries;
        setCodes(list.map((c) => c.code ?? "").filter((code) => code !== ""));
      })
      .catch((error: unknown) => {
        if (!isAborted(error)) log.info(`Country list failed: ${errorLine(error)}`);
      });
    return () => controller.abort();
  }, []);
  return codes;
}

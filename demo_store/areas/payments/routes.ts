// The payment methods and their logos. Paying itself makes an order: see the orders area.
import { defineArea } from "../../area";
import { origin } from "../../http";
import { SVG_HEADERS, tileSvg } from "../images/routes";
import { LOGO_PATH, logoAddress, methodByKey, methodsFor } from "./methods";

export const paymentsArea = defineArea({
  name: "payments",
  api(api) {
    // A guest's "temp_user_id" changes nothing: a guest is offered what a shopper is.
    api.get("/payment-types", (c) => {
      const base = origin(c);
      const methods = methodsFor(c.req.query("mode"), c.req.query("list"));
      return c.json(
        methods.map((m) => ({
          payment_type: m.payment_type,
          payment_type_key: m.payment_type_key,
          image: logoAddress(base, m),
          name: m.name,
          title: m.title,
          offline_payment_id: m.offline_payment_id,
          details: m.details,
        })),
      );
    });
  },
  site(app) {
    app.get(`${LOGO_PATH}/:file`, (c) => {
      const key = /^([a-z_]+)\.svg$/.exec(c.req.param("file"))?.[1];
      const m = key === undefined ? undefined : methodByKey(key);
      if (!m) return c.notFound();
      return c.body(tileSvg(160, 100, m.name, `payment-${m.payment_type_key}`), 200, SVG_HEADERS);
    });
  },
});

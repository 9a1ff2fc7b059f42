import type { Db } from "../db/database";

/** The sales customers a promoter made, by name. */
export function customersOf(db: Db): (userId: number) => unknown[] {
  const list = db.prepare<[number]>(
    `SELECT id, customer_name, customer_phone, customer_email, customer_id_ref, comment
     FROM sales_customers WHERE owner_user_id = ? ORDER BY customer_name, id`,
  );
  return (userId) => list.all(userId);
}

// The receipt model: the lines of one receipt, top to bottom, which the receipt dialog draws, the
// chat message writes out and the thermal printer prints. Its texts are fixed Indonesian. A shift's
// report goes to the thermal printer in the same lines (heading, row), in the page's language.

export type ReceiptLine =
  | { kind: 'storeName'; text: string }
  /** address, phone and transaction number: one centred block, an empty address stays an empty line */
  | { kind: 'storeInfo'; lines: [address: string, phone: string, transactionNumber: string] }
  | { kind: 'rule' }
  | { kind: 'dateTime'; date: string; time: string }
  | { kind: 'item'; title: string; quantityPrice: string; amount: string }
  | { kind: 'totalQty'; text: string }
  /** "Kasir: Ayu", for a sale made in a shift */
  | { kind: 'cashier'; text: string }
  /** a report's title or the heading of its part */
  | { kind: 'heading'; text: string }
  /** `row`: one figure of a report */
  | {
      kind: 'subTotal' | 'discount' | 'total' | 'cash' | 'change' | 'paymentMethod' | 'row';
      label: string;
      value: string;
    }
  | { kind: 'thanks'; text: string };

import { Decoder as BaseDecoder, Encoder, PacketType, protocol } from 'socket.io-parser';
import { JsonText } from './json-text';



// An event packet of the main namespace without ack id: 2["name",<payload>]
const LIST_PACKET = /^2\["(bettable-matches|live-matches)",/;

/**
 * Decodes like the stock parser, except that the two list events keep their payload as JSON text,
 * so a 5 MB list is never parsed on the UI thread.
 */
class Decoder extends BaseDecoder {
  override add(obj: unknown): void {
    if (typeof obj === 'string') {
      const m = LIST_PACKET.exec(obj);
      if (m && obj.endsWith(']')) {
        this.emitReserved('decoded', { type: PacketType.EVENT, nsp: '/', data: [m[1], new JsonText(obj.slice(m[0].length, -1))] });
        return;
      }
    }
    super.add(obj);
  }
}

export const listTextParser = { protocol, PacketType, Encoder, Decoder };

/*
 * Converts a session record to and from bytes, with the count and indexes written as single bytes
 * and the values left to the codec.
 */
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';

import type { BinaryReader, BinaryWriter, TypeAdapter, ValueCodec } from './boxCodec';

/** Stores `UserAuthModel` as a field count, then (index, value) pairs: 0 authType, 1 email. */
export class UserAuthModelAdapter implements TypeAdapter<UserAuthModel> {
  readonly typeId = 0;

  handles(value: unknown): value is UserAuthModel {
    return value instanceof UserAuthModel;
  }

  read(reader: BinaryReader, codec: ValueCodec): UserAuthModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // The value is read even for an index not used below, so that the reader moves on to the
      // next pair. A repeated index keeps its last value.
      fields.set(index, codec.readValue(reader));
    }
    const authType = fields.get(0);
    const email = fields.get(1);
    // A missing pair gives undefined and is refused like a wrong type; an empty text passes.
    if (typeof authType !== 'string' || typeof email !== 'string') {
      throw new TypeError('A stored UserAuthModel needs the texts authType and email.');
    }
    return new UserAuthModel({ authType, email });
  }

  write(writer: BinaryWriter, value: UserAuthModel, codec: ValueCodec): void {
    writer.writeByte(2);
    writer.writeByte(0);
    codec.writeValue(writer, value.authType);
    writer.writeByte(1);
    codec.writeValue(writer, value.email);
  }
}

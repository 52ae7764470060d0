-- Functions are closed by default: each procedure is granted to the client roles right under its definition.
alter default privileges revoke execute on functions from public;

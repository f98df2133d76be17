/*
 * Hands Jest the function that readies the server and migrates the template.
 */
import { setUpTestDatabases } from './databases';

export default setUpTestDatabases;

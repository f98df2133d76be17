/*
 * Hands Jest the function that stops the cluster or drops the template.
 */
import { tearDownTestDatabases } from './databases';

export default tearDownTestDatabases;
